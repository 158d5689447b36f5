import type { Sql } from './sql'

/** The three pots every user has; the ledger numbers them 1, 2, 3. */
export type Pot = 'money' | 'reward_money' | 'baomo'

export interface LedgerEntry {
  userId: number
  pot: number
  motype: 1 | 2
  amount: number
  text: string
  taskId: number | null
  now: number
}

// pot names are column names; they come from the Pot type, never from a request
export async function potBalance(sql: Sql, userId: number, pot: Pot): Promise<number> {
  return await sql.value<number>(`SELECT ${pot} FROM users WHERE id = ?`, 0, userId)
}

/** Adds `amount` to a pot; the balance after, or undefined when there is no such user. */
export async function addToPot(sql: Sql, userId: number, pot: Pot, amount: number): Promise<number | undefined> {
  return (await sql.get<{ after: number }>(`UPDATE users SET ${pot} = ${pot} + ? WHERE id = ? RETURNING ${pot} AS after`, amount, userId))?.after
}

/**
 * Takes `amount` out of a pot; the balance after, or undefined when the pot does not hold that much
 * (with `keepLocked`, that much over the bounty still locked, as the row holds it now).
 */
export async function takeFromPot(sql: Sql, userId: number, pot: Pot, amount: number, keepLocked = false): Promise<number | undefined> {
  const floor = keepLocked ? 'money_locked' : '0'
  return (await sql.get<{ after: number }>(
    `UPDATE users SET ${pot} = ${pot} - ? WHERE id = ? AND ${pot} >= ?::bigint + ${floor} RETURNING ${pot} AS after`, amount, userId, amount,
  ))?.after
}

export async function insertLedgerEntry(sql: Sql, e: LedgerEntry, balanceAfter: number): Promise<void> {
  await sql.run(
    `INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, task_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    e.userId, e.pot, e.motype, e.amount, balanceAfter, e.text, e.taskId, e.now,
  )
}

export async function insertPlatformIncome(sql: Sql, amount: number, kind: string, userId: number | null, taskId: number | null, now: number): Promise<void> {
  await sql.run(
    'INSERT INTO platform_income (amount, kind, user_id, task_id, created_at) VALUES (?, ?, ?, ?, ?)',
    amount, kind, userId, taskId, now,
  )
}

/** What moved through the user's money pot for tasks, all time. */
export async function taskBountyOf(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT SUM(amount) FROM ledger WHERE user_id = ? AND pot = 1 AND task_id IS NOT NULL', 0, userId)
}
