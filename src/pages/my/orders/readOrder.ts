import type { OrderEntry } from '@/api/models/order'
import { num, record, text } from '@/api/models/read'

/** An order as the list shows it, with its deadline fixed on the page clock when the answer came. */
export interface ShownOrder extends OrderEntry {
  /** Page-clock second at which the countdown reaches zero. */
  deadline: number
}

export function readOrder(raw: unknown, clock: number): ShownOrder {
  const r = record(raw)
  const expire = Math.max(0, Math.floor(num(r.expire_time)))
  return {
    id: num(r.id),
    loan_id: num(r.loan_id),
    headimg: text(r.headimg),
    name: text(r.name),
    money: text(r.money),
    status: num(r.status),
    expire_time: expire,
    deadline: clock + expire,
  }
}
