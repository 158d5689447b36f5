/*
 * Records payments and reads back the histories of a user's money and trust points. A payment is
 * created, found by its order number and settled once. The page functions each describe a table,
 * its columns and a filter to `newestFirst`, which returns the rows and the total together.
 */
import { newestFirst, type Page } from './pages'
import type { Sql } from './sql'
import { tallyQuery } from './tallies'

export const PaymentStatus = { pending: 0, paid: 1, failed: 2 } as const

export interface PaymentRow {
  id: number
  order_no: string
  user_id: number
  amount: number
  channel: number
  status: number
  created_at: number
  settled_at: number | null
  /** the channel's trade, once a notice or the query settled it */
  trade_no: string | null
}

/**
 * Sets no status, so the row takes the column's default; `settlePayment` can act on it only if
 * that is 0.
 */
export async function createPayment(sql: Sql, orderNo: string, userId: number, amount: number, channel: number, now: number): Promise<void> {
  await sql.run('INSERT INTO payments (order_no, user_id, amount, channel, created_at) VALUES (?, ?, ?, ?, ?)',
    orderNo, userId, amount, channel, now)
}

export async function findPayment(sql: Sql, orderNo: string): Promise<PaymentRow | undefined> {
  return await sql.get<PaymentRow>('SELECT * FROM payments WHERE order_no = ?', orderNo)
}

/** Settles a pending payment once; false when it was settled already. */
export async function settlePayment(sql: Sql, id: number, status: number, now: number): Promise<boolean> {
  // The test on status 0 and the change are one statement, so of two notices for the same payment
  // just one gets true. Anything that must happen once per payment belongs behind that result. An
  // unknown id gives false as well.
  return (await sql.run('UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 0', status, now, id)).changes === 1
}

export async function paymentPage(sql: Sql, userId: number, page: number, size: number): Promise<Page<PaymentRow>> {
  // Names no columns, so `newestFirst` selects all of them.
  return await newestFirst(sql, { table: 'payments', where: 'user_id = ?', args: [userId] }, page, size)
}

export interface WithdrawalRow {
  id: number
  pot: number
  channel: number
  total: number
  fee: number
  paid: number
  status: number
  created_at: number
}

/**
 * The column list and `WithdrawalRow` are matched by hand; the compiler does not compare them, so
 * change both together.
 */
export async function withdrawalPage(sql: Sql, userId: number, page: number, size: number): Promise<Page<WithdrawalRow>> {
  return await newestFirst(sql, {
    table: 'withdrawals', columns: 'id, pot, channel, total, fee, paid, status, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

/**
 * Has no id: `newestFirst` sorts by one under a name of its own and strips it from the rows.
 */
export interface LedgerRow {
  text: string
  motype: number
  amount: number
  balance_after: number
  created_at: number
}

/**
 * The total comes from a kept tally instead of a count over the ledger. It has to cover the same
 * rows as the filter, hence the same user and pot in both.
 */
export async function ledgerPage(sql: Sql, userId: number, pot: number, page: number, size: number): Promise<Page<LedgerRow>> {
  return await newestFirst(sql, {
    table: 'ledger', columns: 'text, motype, amount, balance_after, created_at', where: 'user_id = ? AND pot = ?', args: [userId, pot],
    count: tallyQuery('ledger', userId, [pot]),
  }, page, size)
}

export async function trustPage(sql: Sql, userId: number, page: number, size: number) {
  return await newestFirst<{ text: string; motype: number; points: number; after: number; created_at: number }>(sql, {
    table: 'trust_log', columns: 'text, motype, points, after, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

export async function depositRefundPage(sql: Sql, userId: number, page: number, size: number) {
  return await newestFirst<{ amount: number; status: number; fail_msg: string; created_at: number }>(sql, {
    table: 'deposit_refunds', columns: 'amount, status, fail_msg, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

/**
 * Starts the refund in status 1, written as a literal, and sets no `fail_msg`.
 */
export async function insertDepositRefund(sql: Sql, userId: number, amount: number, now: number): Promise<void> {
  await sql.run('INSERT INTO deposit_refunds (user_id, amount, status, created_at) VALUES (?, ?, 1, ?)', userId, amount, now)
}
