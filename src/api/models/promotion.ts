// Refresh plans and prop packages as the contract has them.
import type { PayloadOf, promotion } from '@contract'
import type { PropShop } from './props'

/** A refresh plan; states: 0 running, 1 stopped (may be started), 2 completed. */
export type RefreshPlan = PayloadOf<typeof promotion.planDetail>

/** A package of props: refreshes, pins or recommendations; `text` is the caption (refresh packages only). */
export type PropPackage = PropShop['list'][number]
