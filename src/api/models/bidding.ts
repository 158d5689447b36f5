// Home-page bids, as the contract has them.
import type { PayloadOf, promotion } from '@contract'

/** An entry of `list` in the `jingjia` answer: the task with its accumulated bid. */
export type CurrentBid = PayloadOf<typeof promotion.bidBoard>['list'][number]

/**
 * An entry of `list` in the `jingjialist` answer: one of the publisher's own bids. `status` is a
 * state as sent, not a yes/no: only 1 lets its task be replaced.
 */
export type OwnBid = PayloadOf<typeof promotion.ownBids>['list'][number]

/** An entry of the `yesterday` answer. */
export type YesterdayBid = PayloadOf<typeof promotion.yesterdayBids>[number]

/** Today's bid on a task; the server sends no payload while the task has none. */
export type TaskBid = NonNullable<PayloadOf<typeof promotion.bidOfTask>>
