/*
 * Stores withdrawal applications and keeps each user's running tixian_total in step with them.
 * Inserting an application raises the total, and deciding one sets its outcome without touching
 * the total. Taking an amount back out is a separate call to unwithdraw.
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

export async function findWithdrawal(sql: Sql, id: number): Promise<WithdrawalRecord | undefined> {
  return await sql.get<WithdrawalRecord>('SELECT * FROM withdrawals WHERE id = ?', id)
}

/** An application, counted into the user's withdrawn total. */
export async function insertWithdrawal(sql: Sql, w: NewWithdrawal, now: number): Promise<void> {
  // No transaction is opened here: the insert and the total below stand or fall together only
  // inside one the caller opened.
  await sql.run(
    `INSERT INTO withdrawals (user_id, pot, channel, total, fee, paid, account, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    w.user_id, w.pot, w.channel, w.total, w.fee, w.paid, w.account, w.status, now,
  )
  await sql.run('UPDATE users SET tixian_total = tixian_total + ? WHERE id = ?', w.total, w.user_id)
}

/** Decides a waiting application; false when it was decided already. */
export async function decideWithdrawal(sql: Sql, id: number, to: number, reference: string, failMsg: string, now: number): Promise<boolean> {
  // `status = 0` in the WHERE lets one of two competing decisions through; the other changes no
  // row and gets false.
  return (await sql.run(
    'UPDATE withdrawals SET status = ?, reference = ?, fail_msg = ?, decided_at = ? WHERE id = ? AND status = 0',
    to, reference, failMsg, now, id)).changes === 1
}

export async function unwithdraw(sql: Sql, userId: number, total: number): Promise<void> {
  // GREATEST stops the total at zero: taking 800 from 500 leaves 0, not -300.
  await sql.run('UPDATE users SET tixian_total = GREATEST(tixian_total - ?, 0) WHERE id = ?', total, userId)
}
