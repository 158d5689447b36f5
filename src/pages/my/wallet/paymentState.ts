import type { PaymentState } from '@/api/models/wallet'
import type { Result } from '@/api/operation'

/** What the top-up page says while the server is asked how a payment ended. */
export const CONFIRMING = '支付结果确认中'
/** How often and how long the server is asked before the page stops waiting. */
export const STATE_TRIES = 10
export const STATE_WAIT_MS = 2000

export type PaymentOutcome = 'paid' | 'failed' | 'unknown'

/** The outcome an `orderstate` answer tells: 1 paid, 2 failed, anything else not yet known. */
export function outcomeOf(res: Result<PaymentState>): PaymentOutcome {
  const status = res.ok && res.data ? res.data.status : 0
  return status === 1 ? 'paid' : status === 2 ? 'failed' : 'unknown'
}
