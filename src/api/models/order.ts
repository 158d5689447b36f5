// The worker's own submissions ("orders"), as the contract has them.
import type { PayloadOf, task } from '@contract'

/** The `orderStore` payload: a page of orders and the counts of two tabs. */
export type OrderStore = PayloadOf<typeof task.orderStore>

/** One entry of the `orderStore` answer; `expire_time` is the seconds left when the answer came. */
export type OrderEntry = OrderStore['list'][number]
