// The worker's own submissions ("orders") and the pending counts.
import type { Paged } from '../types'

/** One entry of the `orderStore` answer. */
export interface OrderEntry {
  /** The submission id. */
  id: number
  /** The task id. */
  loan_id: number
  headimg: string
  name: string
  /** Reward in yuan. */
  money: string
  status: number
  /** Seconds left on the deadline when the answer came. */
  expire_time: number
}

/** Payload of `orderStore`: the page plus the counts of two tabs. */
export interface OrderStorePage extends Paged<OrderEntry> {
  daitijiao: number
  fishen: number
}

/** Payload of `msgbiao`. */
export interface PendingCounts {
  jiedan: number
  shenhe: number
  feed: number
}
