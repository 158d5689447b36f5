/*
 * Shows where the money is and checks that it adds up. `moneyFigures` balances the totals of the
 * whole platform, `mismatches` names the single users and tasks whose stored amount disagrees with
 * its source, and `dayMovements` sums what happened since the China day began. All three only
 * read, so they report a discrepancy and correct nothing.
 */
import type { Sql } from './sql'
import { startOfChinaDay } from '../lib/time'
import { INDEPENDENT_APPROVAL } from './trust'

/** Fen amounts of where the money is. */
export interface MoneyFigures {
  paid_in: number
  money: number
  reward_money: number
  baomo: number
  escrow: number
  fee_escrow: number
  takings: number
  pending_payouts: number
  paid_out: number
  held: number
  difference: number
  /** the part of `money` held back until work for someone else is approved (counted in `money`) */
  locked_bounty: number
}

export interface Mismatch {
  kind: 'pot' | 'escrow'
  /**
   * A user's id for a pot, a task's id for an escrow.
   */
  id: number
  what: string
  expected: number
  actual: number
}

/**
 * Everything paid in equals everything held (users' pots, escrows, the platform's takings,
 * withdrawals waiting to be paid) plus everything paid out.
 */
export async function moneyFigures(sql: Sql): Promise<MoneyFigures> {
  const v = async (q: string) => await sql.value<number>(q, 0)
  const f = {
    paid_in: await v('SELECT SUM(amount) FROM payments WHERE status = 1'),
    money: await v('SELECT SUM(money) FROM users'),
    reward_money: await v('SELECT SUM(reward_money) FROM users'),
    baomo: await v('SELECT SUM(baomo) FROM users'),
    escrow: await v('SELECT SUM(escrow) FROM tasks'),
    fee_escrow: await v('SELECT SUM(fee_escrow) FROM tasks'),
    takings: await v('SELECT SUM(amount) FROM platform_income'),
    pending_payouts: await v('SELECT SUM(paid) FROM withdrawals WHERE status = 0'),
    paid_out: await v('SELECT SUM(paid) FROM withdrawals WHERE status = 1'),
  }
  // `locked_bounty` stays out of this sum because it is already inside `money`; adding it would
  // count it twice.
  const held = f.money + f.reward_money + f.baomo + f.escrow + f.fee_escrow + f.takings + f.pending_payouts
  // The lock is capped at what the pot holds: 500 locked over a balance of 300 counts as 300.
  const lockedBounty = await v(`SELECT SUM(CASE WHEN w.money_locked < w.money THEN w.money_locked ELSE w.money END) FROM users w
    WHERE w.money_locked > 0 AND w.money > 0 AND NOT ${INDEPENDENT_APPROVAL}`)
  // Zero when the books balance: 10,000 paid in, 9,300 held and 700 paid out. Above zero, money
  // came in that is found nowhere; below zero, more is held or paid out than came in.
  return { ...f, held, difference: f.paid_in - held - f.paid_out, locked_bounty: lockedBounty }
}

/**
 * The keys are the ledger's pot numbers, the values column names that go straight into the SQL
 * below.
 */
const POT_NAMES: Record<number, string> = { 1: 'money', 2: 'reward_money', 3: 'baomo' }

/** The rows that break the balance: a pot that its ledger does not add up to, an escrow that its places do not. */
export async function mismatches(sql: Sql): Promise<Mismatch[]> {
  const out: Mismatch[] = []
  for (const [code, pot] of Object.entries(POT_NAMES)) {
    // The left join keeps users without ledger entries, whose pot must then be 0. The limit
    // applies to each pot, so a full 100 may not be the whole list.
    const rows = await sql.all<{ id: number; actual: number; expected: number }>(
      `SELECT u.id, u.${pot} AS actual, COALESCE(l.net, 0) AS expected FROM users u
       LEFT JOIN (SELECT user_id, SUM(CASE motype WHEN 1 THEN amount ELSE -amount END) AS net FROM ledger WHERE pot = ? GROUP BY user_id) l
         ON l.user_id = u.id
       WHERE u.${pot} <> COALESCE(l.net, 0) LIMIT 100`, Number(code))
    for (const r of rows) out.push({ kind: 'pot', id: r.id, what: pot, expected: r.expected, actual: r.actual })
  }
  // Expects the price times the places left: at price 50 with `total_amount` 10 and `end_amount` 4
  // that is 300. In status 7 or 9 `doing_amount` replaces the total, so 6 gives 100.
  const tasks = await sql.all<{ id: number; actual: number; expected: number }>(
    `SELECT id, escrow AS actual,
       price * (CASE WHEN status IN (7, 9) THEN doing_amount - end_amount ELSE total_amount - end_amount END) AS expected
     FROM tasks WHERE escrow <> price * (CASE WHEN status IN (7, 9) THEN doing_amount - end_amount ELSE total_amount - end_amount END)
     LIMIT 100`)
  for (const t of tasks) out.push({ kind: 'escrow', id: t.id, what: 'escrow', expected: t.expected, actual: t.actual })
  return out
}

/**
 * Applied and refused withdrawals sum `total`, paid ones sum `paid`, so the three are not on one
 * basis.
 */
export interface DayMovements {
  top_ups: number
  withdrawals_applied: number
  withdrawals_paid: number
  withdrawals_refused: number
  takings: number
  ledger_in: number
  ledger_out: number
}

export async function dayMovements(sql: Sql, now: number): Promise<DayMovements> {
  const from = startOfChinaDay(now)
  // Binds `from` once, so each query passed in needs exactly one placeholder.
  const v = async (q: string) => await sql.value<number>(q, 0, from)
  return {
    top_ups: await v('SELECT SUM(amount) FROM payments WHERE status = 1 AND settled_at >= ?'),
    withdrawals_applied: await v('SELECT SUM(total) FROM withdrawals WHERE created_at >= ?'),
    // demo mode pays at once and records no decision time
    withdrawals_paid: await v('SELECT SUM(paid) FROM withdrawals WHERE status = 1 AND COALESCE(decided_at, created_at) >= ?'),
    withdrawals_refused: await v('SELECT SUM(total) FROM withdrawals WHERE status = 2 AND decided_at >= ?'),
    takings: await v('SELECT SUM(amount) FROM platform_income WHERE created_at >= ?'),
    ledger_in: await v('SELECT SUM(amount) FROM ledger WHERE motype = 1 AND created_at >= ?'),
    ledger_out: await v('SELECT SUM(amount) FROM ledger WHERE motype = 2 AND created_at >= ?'),
  }
}
