import { isRecord, num, text } from '@/api/models/read'
import type { ApiResponse } from '@/api/types'

/** What the top-up page says while the server is asked how a payment ended. */
export const CONFIRMING = '支付结果确认中'
/** How often and how long the server is asked before the page stops waiting. */
export const STATE_TRIES = 10
export const STATE_WAIT_MS = 2000

export type PaymentOutcome = 'paid' | 'failed' | 'unknown'

/** The order number the server put into the order information, '' when there is none. */
export function orderNoOf(body: unknown): string {
  const data = isRecord(body) ? body.data : undefined
  return isRecord(data) ? text(data.order_no) : ''
}

/** The outcome an `orderstate` answer tells: 1 paid, 2 failed, anything else not yet known. */
export function outcomeOf(res: ApiResponse<unknown>): PaymentOutcome {
  const data = res.statusCode === 200 ? res.data?.data : undefined
  const status = isRecord(data) ? num(data.status) : 0
  return status === 1 ? 'paid' : status === 2 ? 'failed' : 'unknown'
}
