// Home-page bids, as the contract has them.
import type { PayloadOf, promotion } from '@contract'
import { num, record, text } from './read'
import { pageReader } from './page'

/** An entry of `list` in the `jingjia` answer: the task with its accumulated bid. */
export type CurrentBid = PayloadOf<typeof promotion.bidBoard>['list'][number]

/**
 * An entry of `list` in the `jingjialist` answer: one of the publisher's own bids. `status` is
 * read as sent, since only 1 lets its task be replaced and the contract's flag would read 2 as 1.
 */
export interface OwnBid {
  /** The task's id. */
  id: number
  headimg: string
  name: string
  type: string
  create_time: string
  money: string
  /** 1: the task of the bid may be replaced. */
  status: number
}

export function readOwnBid(raw: unknown): OwnBid {
  const r = record(raw)
  return {
    id: num(r.id), headimg: text(r.headimg), name: text(r.name), type: text(r.type), create_time: text(r.create_time),
    money: text(r.money), status: num(r.status),
  }
}

export const readOwnBidPage = pageReader(readOwnBid)

/** An entry of the `yesterday` answer. */
export type YesterdayBid = PayloadOf<typeof promotion.yesterdayBids>[number]

/** Today's bid on a task; the server sends no payload while the task has none. */
export type TaskBid = NonNullable<PayloadOf<typeof promotion.bidOfTask>>
