// Home-page bids as the server answers them.
import type { PayloadOf, promotion } from '@contract'
import { isRecord, list, num, record, text } from './read'
import { pageReader } from './page'
import type { Holds } from './contractChecks'

/** An entry of `list` in the `jingjia` answer: the task with its accumulated bid. */
export interface CurrentBid {
  /** The task's id. */
  id: number
  name: string
  taskname: string
  /** The category's name. */
  type: string
  /** Accumulated bid, yuan. */
  money: string
  /** The bidding publisher. */
  headimg: string
  nick: string
  create_time: string
}

/** An entry of `list` in the `jingjialist` answer: one of the publisher's own bids. */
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

/** An entry of the `yesterday` answer. */
export interface YesterdayBid {
  id: number
  headimg: string
  name: string
  taskname: string
  type: string
  money: string
  create_time: string
}

export function readCurrentBid(raw: unknown): CurrentBid {
  const r = record(raw)
  return {
    id: num(r.id), name: text(r.name), taskname: text(r.taskname), type: text(r.type), money: text(r.money),
    headimg: text(r.headimg), nick: text(r.nick), create_time: text(r.create_time),
  }
}

export function readOwnBid(raw: unknown): OwnBid {
  const r = record(raw)
  return {
    id: num(r.id), headimg: text(r.headimg), name: text(r.name), type: text(r.type), create_time: text(r.create_time),
    money: text(r.money), status: num(r.status),
  }
}

export function readYesterdayBid(raw: unknown): YesterdayBid {
  const r = record(raw)
  return {
    id: num(r.id), headimg: text(r.headimg), name: text(r.name), taskname: text(r.taskname), type: text(r.type),
    money: text(r.money), create_time: text(r.create_time),
  }
}

/** The `jingjia` payload; null when it is not a record, so the page keeps what it shows. */
export function readBidBoard(payload: unknown): { list: CurrentBid[]; rank: number } | null {
  if (!isRecord(payload)) return null
  return { list: list(payload.list).map(readCurrentBid), rank: num(payload.rank) }
}

/** Today's bids of the `getallday` answer; null when it is no list. */
export function readDayBids(payload: unknown): CurrentBid[] | null {
  return Array.isArray(payload) ? payload.map(readCurrentBid) : null
}

/** Yesterday's bids; null when the answer is no list, so the page keeps what it shows. */
export function readYesterdayBids(payload: unknown): YesterdayBid[] | null {
  return Array.isArray(payload) ? payload.map(readYesterdayBid) : null
}

/** Today's bid on a task. */
export interface TaskBid {
  id: number
  money: string
}

/** Null while the task has no bid today (the server then sends no payload). */
export function readTaskBid(payload: unknown): TaskBid | null {
  if (!isRecord(payload) || Object.keys(payload).length === 0) return null
  return { id: num(payload.id), money: text(payload.money) }
}

export const readOwnBidPage = pageReader(readOwnBid)

/** The contract's bids must stay readable as these models: a renamed or retyped field fails typecheck here. */
export type DayBidsAreRead = Holds<PayloadOf<typeof promotion.bidBoard>['list'] extends CurrentBid[] ? true : false>
export type YesterdayBidsAreRead = Holds<PayloadOf<typeof promotion.yesterdayBids> extends YesterdayBid[] ? true : false>
export type OwnBidsAreRead = Holds<PayloadOf<typeof promotion.ownBids>['list'] extends OwnBid[] ? true : false>
export type TaskBidIsRead = Holds<PayloadOf<typeof promotion.bidOfTask> extends TaskBid | null ? true : false>
