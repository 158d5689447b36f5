import type { Sql } from './sql'

export function serverKey(sql: Sql, name: string): string | null {
  return sql.value<string | null>('SELECT value FROM server_keys WHERE name = ?', null, name)
}

/** Stores `value` under `name` unless a key is there already; answers the stored one. */
export function keepServerKey(sql: Sql, name: string, value: string): string {
  sql.run('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)', name, value)
  return serverKey(sql, name) ?? ''
}

export function hasApprovedOrder(sql: Sql, userId: number): boolean {
  return sql.get('SELECT 1 FROM orders WHERE user_id = ? AND status = 1 LIMIT 1', userId) !== undefined
}

export function lockMoney(sql: Sql, userId: number, amount: number): void {
  sql.run('UPDATE users SET money_locked = money_locked + ? WHERE id = ?', amount, userId)
}

/** Where a trust score stands among all accounts: how many are below it, out of how many. */
export function trustStanding(sql: Sql, trust: number): { lower: number; all: number } {
  return {
    lower: sql.value<number>('SELECT COUNT(*) FROM users WHERE trust < ?', 0, trust),
    all: sql.value<number>('SELECT COUNT(*) FROM users', 1),
  }
}

export function trustSums(sql: Sql, userId: number): { add: number | null; sub: number | null } | undefined {
  return sql.get<{ add: number | null; sub: number | null }>(
    'SELECT SUM(CASE WHEN motype = 1 THEN points END) AS "add", SUM(CASE WHEN motype <> 1 THEN points END) AS sub FROM trust_log WHERE user_id = ?',
    userId,
  )
}
