import type { Sql } from './sql'

export function serverKey(sql: Sql, name: string): string | null {
  return sql.value<string | null>('SELECT value FROM server_keys WHERE name = ?', null, name)
}

/** Stores `value` under `name` unless a key is there already; answers the stored one. */
export function keepServerKey(sql: Sql, name: string, value: string): string {
  sql.run('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)', name, value)
  return serverKey(sql, name) ?? ''
}

/**
 * An approved order of worker `w` from a publisher who is someone else: another account, with
 * no verified identity and no payout account in common with the worker.
 */
export const INDEPENDENT_APPROVAL = `EXISTS (
  SELECT 1 FROM orders o JOIN tasks t ON t.id = o.task_id JOIN users p ON p.id = t.user_id
  WHERE o.user_id = w.id AND o.status = 1 AND p.id <> w.id
    AND NOT (p.idcard_digest IS NOT NULL AND p.idcard_digest = w.idcard_digest)
    AND NOT (p.payno <> '' AND p.payno IN (w.payno, w.wechat_payno))
    AND NOT (p.wechat_payno <> '' AND p.wechat_payno IN (w.payno, w.wechat_payno)))`

/** Whether work for someone else was approved, which is what unlocks held rewards. */
export function hasIndependentApproval(sql: Sql, userId: number): boolean {
  return sql.value<number>(`SELECT CASE WHEN ${INDEPENDENT_APPROVAL} THEN 1 ELSE 0 END FROM users w WHERE w.id = ?`, 0, userId) === 1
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
