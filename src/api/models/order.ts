// The worker's own submissions ("orders").
import { isRecord, num, record, text } from './read'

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

export function readOrderEntry(raw: unknown): OrderEntry {
  const r = record(raw)
  return {
    id: num(r.id),
    loan_id: num(r.loan_id),
    headimg: text(r.headimg),
    name: text(r.name),
    money: text(r.money),
    status: num(r.status),
    expire_time: Math.max(0, Math.floor(num(r.expire_time))),
  }
}

/** The `orderStore` payload as read: no list when it had none; a count only when it was sent. */
export interface OrderStoreRead {
  list: OrderEntry[] | null
  count: number
  daitijiao: number | null
  fishen: number | null
}

export function readOrderStore(v: unknown): OrderStoreRead | null {
  if (!isRecord(v)) return null
  const sent = (n: unknown) => (n === undefined ? null : num(n))
  return {
    list: Array.isArray(v.list) ? v.list.map(readOrderEntry) : null,
    count: num(v.count),
    daitijiao: sent(v.daitijiao),
    fishen: sent(v.fishen),
  }
}

