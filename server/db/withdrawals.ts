/*
 * Stores withdrawal applications and keeps each user's running total, `tixian_total`, beside them.
 * A new application adds its `total` to that sum, and a decision later moves the row out of status
 * 0. Deciding leaves the sum alone, so giving an amount back takes a separate call to
 * `unwithdraw`.
 */
import type { Sql } from './sql'

export interface WithdrawalRecord {
  id: number
  user_id: number
  pot: number
  channel: number
  total: number
  fee: number
  paid: number
  account: string
  status: number
  reference: string
  fail_msg: string
  created_at: number
  decided_at: number | null
}

export type NewWithdrawal = Pick<WithdrawalRecord, 'user_id' | 'pot' | 'channel' | 'total' | 'fee' | 'paid' | 'account' | 'status'>

export function findWithdrawal(sql: Sql, id: number): WithdrawalRecord | undefined {
  return sql.get<WithdrawalRecord>('SELECT * FROM withdrawals WHERE id = ?', id)
}

/** An application, counted into the user's withdrawn total. */
export function insertWithdrawal(sql: Sql, w: NewWithdrawal, now: number): void {
  sql.run(
    `INSERT INTO withdrawals (user_id, pot, channel, total, fee, paid, account, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    w.user_id, w.pot, w.channel, w.total, w.fee, w.paid, w.account, w.status, now,
  )
  // The full `total` is added, not `paid`, and whatever `status` the new row starts with.
  sql.run('UPDATE users SET tixian_total = tixian_total + ? WHERE id = ?', w.total, w.user_id)
}

/** Decides a waiting application; false when it was decided already. */
export function decideWithdrawal(sql: Sql, id: number, to: number, reference: string, failMsg: string, now: number): boolean {
  // The status check sits in the UPDATE itself, so a second decision matches no row and changes
  // nothing.
  return sql.run(
    'UPDATE withdrawals SET status = ?, reference = ?, fail_msg = ?, decided_at = ? WHERE id = ? AND status = 0',
    to, reference, failMsg, now, id).changes === 1
}

export function unwithdraw(sql: Sql, userId: number, total: number): void {
  // The sum stops at zero: taking 800 from 500 leaves 0, not -300.
  sql.run('UPDATE users SET tixian_total = MAX(tixian_total - ?, 0) WHERE id = ?', total, userId)
}
