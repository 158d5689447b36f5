// The prop shops (refreshes, pins, recommendations), as the contract has them.
import type { PayloadOf, promotion } from '@contract'

/** A shop's notice: the props held, the shop's text and its packages. */
export type PropShop = PayloadOf<typeof promotion.refreshNotice>

/** The refresh packages with the percentage of the list price the publisher pays (`info.feilv`). */
export type RefreshShop = PayloadOf<typeof promotion.refreshShop>

/** What a package costs this publisher, yuan: the answer of a quote (a purchase has none). */
export type PropQuote = NonNullable<PayloadOf<typeof promotion.buyRefreshes>>

/** The refreshes the publisher holds. */
export type RefreshStock = PayloadOf<typeof promotion.refreshStock>
