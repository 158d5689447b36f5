// The publisher dashboard's answers: identity and balances, task counts, prop stock.
import { isRecord, num, record, text } from './read'

/** `info` of the `tasklist` answer of UserApi. */
export interface PublisherInfo {
  headimg: string
  nick: string
  vip: number
  id: number
  /** Publishing balance and deposit, yuan. */
  reward_money: string
  baomo: string
}

/** A count of tasks and the submissions waiting on them. */
export interface CountWithPending {
  nums: number
  daishenhe: number
}

/** `task` of the same answer. */
export interface TaskCounts {
  /** Tasks waiting for the platform's approval. */
  daishenhe: number
  shangjia: CountWithPending
  shibai: number
  zanting: CountWithPending
  tuikuan: number
}

/** `info` of the `moneyNotice` answer: refreshes, pins and recommendations left. */
export interface PropStock {
  shua: number
  zhi: number
  tui: number
}

/** The `tasklist` answer: who the publisher is and their task counts. */
export interface Dashboard {
  info: PublisherInfo
  task: TaskCounts
}

export function readPublisher(raw: unknown): PublisherInfo {
  const r = record(raw)
  return {
    headimg: text(r.headimg),
    nick: text(r.nick),
    vip: r.vip === undefined || r.vip === null || r.vip === '' ? -1 : num(r.vip),
    id: num(r.id),
    reward_money: text(r.reward_money),
    baomo: text(r.baomo),
  }
}

function withPending(raw: unknown): CountWithPending {
  const r = record(raw)
  return { nums: num(r.nums), daishenhe: num(r.daishenhe) }
}

export function readCounts(raw: unknown): TaskCounts {
  const r = record(raw)
  return {
    daishenhe: num(r.daishenhe),
    shangjia: withPending(r.shangjia),
    shibai: num(r.shibai),
    zanting: withPending(r.zanting),
    tuikuan: num(r.tuikuan),
  }
}

/** The dashboard, or null without a publisher record (the page then keeps what it shows). */
export function readDashboard(payload: unknown): Dashboard | null {
  if (!isRecord(payload) || !isRecord(payload.info)) return null
  return { info: readPublisher(payload.info), task: readCounts(payload.task) }
}

/** The stock; a payload that is no record is no answer, a missing `info` counts nothing left. */
export function readPropStock(payload: unknown): PropStock | null {
  if (!isRecord(payload)) return null
  const r = record(payload.info)
  return { shua: num(r.shua), zhi: num(r.zhi), tui: num(r.tui) }
}
