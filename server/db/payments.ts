/*
 * Records top-ups and pages through a user's money history: payments, withdrawals, ledger entries,
 * trust changes and deposit refunds. A payment is created, found again by its order number and
 * settled once. The page functions differ only in table, columns and filter, and leave sorting and
 * counting to newestFirst. Nothing here changes a pot, so crediting a settled payment is the
 * caller's work.
 */
import { newestFirst, type Page } from './pages'
import type { Sql } from './sql'

export const PaymentStatus = { pending: 0, paid: 1, failed: 2 } as const

export interface PaymentRow {
  id: number
  order_no: string
  user_id: number
  amount: number
  channel: number
  status: number
  created_at: number
  /**
   * Stays unset at creation and is filled in by settlePayment, for a failed payment as well as a
   * paid one.
   */
  settled_at: number | null
}

export function createPayment(sql: Sql, orderNo: string, userId: number, amount: number, channel: number, now: number): void {
  // No status is given, so the column default applies; settlePayment can act on the row only if
  // that is 0.
  sql.run('INSERT INTO payments (order_no, user_id, amount, channel, created_at) VALUES (?, ?, ?, ?, ?)',
    orderNo, userId, amount, channel, now)
}

export function findPayment(sql: Sql, orderNo: string): PaymentRow | undefined {
  return sql.get<PaymentRow>('SELECT * FROM payments WHERE order_no = ?', orderNo)
}

/** Settles a pending payment once; false when it was settled already. */
export function settlePayment(sql: Sql, id: number, status: number, now: number): boolean {
  // The test on status 0 lets one call win. If the same result is reported twice, the second call
  // changes no row and returns false, so the user must be credited only on true.
  return sql.run('UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 0', status, now, id).changes === 1
}

export function paymentPage(sql: Sql, userId: number, page: number, size: number): Page<PaymentRow> {
  return newestFirst(sql, { table: 'payments', where: 'user_id = ?', args: [userId] }, page, size)
}

export interface WithdrawalRow {
  id: number
  pot: number
  channel: number
  total: number
  fee: number
  paid: number
  /**
   * The money figures count 0 as waiting to be paid, 1 as paid out and 2 as refused.
   */
  status: number
  created_at: number
}

export function withdrawalPage(sql: Sql, userId: number, page: number, size: number): Page<WithdrawalRow> {
  return newestFirst(sql, {
    table: 'withdrawals', columns: 'id, pot, channel, total, fee, paid, status, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

export interface LedgerRow {
  text: string
  motype: number
  amount: number
  balance_after: number
  created_at: number
}

/**
 * The pot is the ledger's number, 1 to 3, not the column name used for balances. The arguments
 * must follow the order of the placeholders: user first, then pot.
 */
export function ledgerPage(sql: Sql, userId: number, pot: number, page: number, size: number): Page<LedgerRow> {
  return newestFirst(sql, {
    table: 'ledger', columns: 'text, motype, amount, balance_after, created_at', where: 'user_id = ? AND pot = ?', args: [userId, pot],
  }, page, size)
}

export function trustPage(sql: Sql, userId: number, page: number, size: number) {
  return newestFirst<{ text: string; motype: number; points: number; after: number; created_at: number }>(sql, {
    table: 'trust_log', columns: 'text, motype, points, after, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

export function depositRefundPage(sql: Sql, userId: number, page: number, size: number) {
  return newestFirst<{ amount: number; status: number; fail_msg: string; created_at: number }>(sql, {
    table: 'deposit_refunds', columns: 'amount, status, fail_msg, created_at', where: 'user_id = ?', args: [userId],
  }, page, size)
}

export function insertDepositRefund(sql: Sql, userId: number, amount: number, now: number): void {
  // The refund is written with status 1 straight away, and this insert only records it; the amount
  // has to be moved separately.
  sql.run('INSERT INTO deposit_refunds (user_id, amount, status, created_at) VALUES (?, ?, 1, ?)', userId, amount, now)
}
