import type { OrderEntry } from '@/api/models/order'

/** An order as the list shows it, with its deadline fixed on the page clock when the answer came. */
export interface ShownOrder extends OrderEntry {
  /** Page-clock second at which the countdown reaches zero. */
  deadline: number
}

export function shownOrder(entry: OrderEntry, clock: number): ShownOrder {
  return { ...entry, deadline: clock + entry.expire_time }
}
