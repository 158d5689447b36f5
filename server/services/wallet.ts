import type { Sql } from '../db/sql'
import { Refusal } from '../http/refusal'
import { yuan } from '../lib/money'

/** The three pots every user has; the ledger numbers them 1, 2, 3. */
export type Pot = 'money' | 'reward_money' | 'baomo'

const POT_CODE: Record<Pot, number> = { money: 1, reward_money: 2, baomo: 3 }

interface Movement {
  userId: number
  pot: Pot
  amount: number
  text: string
  taskId?: number | null
  now: number
}

function record(sql: Sql, m: Movement, motype: 1 | 2): void {
  const after = sql.value<number>(`SELECT ${m.pot} FROM users WHERE id = ?`, 0, m.userId)
  sql.run(
    `INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, task_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    m.userId, POT_CODE[m.pot], motype, m.amount, after, m.text, m.taskId ?? null, m.now,
  )
}

export function credit(sql: Sql, m: Movement): void {
  if (m.amount <= 0) return
  sql.run(`UPDATE users SET ${m.pot} = ${m.pot} + ? WHERE id = ?`, m.amount, m.userId)
  record(sql, m, 1)
}

/** Takes money out of a pot, or refuses with `short` when the pot does not hold enough. */
export function debit(sql: Sql, m: Movement, short: string): void {
  if (m.amount <= 0) return
  const changed = sql.run(
    `UPDATE users SET ${m.pot} = ${m.pot} - ? WHERE id = ? AND ${m.pot} >= ?`, m.amount, m.userId, m.amount,
  ).changes
  if (changed !== 1) throw new Refusal(400, short)
  record(sql, m, 2)
}

export function platformIncome(
  sql: Sql, amount: number, kind: string, now: number, userId: number | null, taskId: number | null = null,
): void {
  if (amount <= 0) return
  sql.run(
    'INSERT INTO platform_income (amount, kind, user_id, task_id, created_at) VALUES (?, ?, ?, ?, ?)',
    amount, kind, userId, taskId, now,
  )
}

/** The refusal for a debit of `fen` the balance cannot cover. */
export function shortOf(fen: number): string {
  return `余额不足，本次需要${yuan(fen)}元，请先充值`
}
