import type { Sql } from './sql'

export async function serverKey(sql: Sql, name: string): Promise<string | null> {
  return await sql.value<string | null>('SELECT value FROM server_keys WHERE name = ?', null, name)
}

/** Stores `value` under `name` unless a key is there already; answers the stored one. */
export async function keepServerKey(sql: Sql, name: string, value: string): Promise<string> {
  await sql.run('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)', name, value)
  return await serverKey(sql, name) ?? ''
}

export async function hasApprovedOrder(sql: Sql, userId: number): Promise<boolean> {
  return await sql.get('SELECT 1 FROM orders WHERE user_id = ? AND status = 1 LIMIT 1', userId) !== undefined
}

export async function lockMoney(sql: Sql, userId: number, amount: number): Promise<void> {
  await sql.run('UPDATE users SET money_locked = money_locked + ? WHERE id = ?', amount, userId)
}

/** Where a trust score stands among all accounts: how many are below it, out of how many. */
export async function trustStanding(sql: Sql, trust: number): Promise<{ lower: number; all: number }> {
  return {
    lower: await sql.value<number>('SELECT COUNT(*) FROM users WHERE trust < ?', 0, trust),
    all: await sql.value<number>('SELECT COUNT(*) FROM users', 1),
  }
}

export async function trustSums(sql: Sql, userId: number): Promise<{ add: number | null; sub: number | null } | undefined> {
  return await sql.get<{ add: number | null; sub: number | null }>(
    'SELECT SUM(CASE WHEN motype = 1 THEN points END) AS "add", SUM(CASE WHEN motype <> 1 THEN points END) AS sub FROM trust_log WHERE user_id = ?',
    userId,
  )
}
