/*
 * Tracks the sending of a withdrawal in withdrawal_transfers, which holds one row per withdrawal.
 * holdTransfer marks the row 'sending' under an attempt number, and settleTransfer later records
 * the outcome under that same number. A new attempt reuses the row, so the table shows the latest
 * attempt and no earlier ones.
 */
import type { Sql } from './sql'

export type TransferStateName = 'sending' | 'unknown' | 'failed' | 'paid'

export interface TransferRow {
  withdrawal_id: number
  attempt: number
  state: TransferStateName
  order_id: string
  reason: string
  operator_id: number
  busy_until: number
  updated_at: number
}

export async function findTransfer(sql: Sql, withdrawalId: number): Promise<TransferRow | undefined> {
  return await sql.get<TransferRow>('SELECT * FROM withdrawal_transfers WHERE withdrawal_id = ?', withdrawalId)
}

export async function transfersOf(sql: Sql, withdrawalIds: number[]): Promise<TransferRow[]> {
  // An empty list would build `IN ()`, which PostgreSQL rejects as a syntax error.
  if (withdrawalIds.length === 0) return []
  return await sql.all<TransferRow>(
    `SELECT * FROM withdrawal_transfers WHERE withdrawal_id IN (${withdrawalIds.map(() => '?').join(', ')})`, ...withdrawalIds)
}

/** The attempt about to be sent, held by one operator until `busyUntil`. */
export async function holdTransfer(sql: Sql, withdrawalId: number, attempt: number, operatorId: number, busyUntil: number, now: number): Promise<void> {
  // A conflict takes over the row whatever its state. order_id and reason are not in the update,
  // so they keep the earlier attempt's values until settleTransfer writes them.
  await sql.run(
    `INSERT INTO withdrawal_transfers (withdrawal_id, attempt, state, operator_id, busy_until, updated_at) VALUES (?, ?, 'sending', ?, ?, ?)
     ON CONFLICT (withdrawal_id) DO UPDATE SET attempt = EXCLUDED.attempt, state = 'sending', operator_id = EXCLUDED.operator_id,
       busy_until = EXCLUDED.busy_until, updated_at = EXCLUDED.updated_at`,
    withdrawalId, attempt, operatorId, busyUntil, now)
}

/** What the channel said of an attempt; false when the row moved on to another attempt meanwhile. */
export async function settleTransfer(sql: Sql, withdrawalId: number, attempt: number, state: TransferStateName, orderId: string,
  reason: string, now: number): Promise<boolean> {
  // If attempt 2 was held before the answer to attempt 1 arrives, `attempt = 1` matches no row and
  // the late answer changes nothing.
  return (await sql.run(
    'UPDATE withdrawal_transfers SET state = ?, order_id = ?, reason = ?, busy_until = 0, updated_at = ? WHERE withdrawal_id = ? AND attempt = ?',
    state, orderId, reason, now, withdrawalId, attempt)).changes === 1
}
