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

export async function addToPot(sql: Sql, userId: number, pot: Pot, amount: number): Promise<void> {
  await sql.run(`UPDATE users SET ${pot} = ${pot} + ? WHERE id = ?`, amount, userId)
}

/** Takes `amount` out of a pot; false when the pot does not hold that much. */
export async function takeFromPot(sql: Sql, userId: number, pot: Pot, amount: number): Promise<boolean> {
  return (await sql.run(`UPDATE users SET ${pot} = ${pot} - ? WHERE id = ? AND ${pot} >= ?`, amount, userId, amount)).changes === 1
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
