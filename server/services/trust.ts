import { createHmac, randomBytes } from 'node:crypto'
import type { Sql } from '../db/sql'
import type { UserRow } from '../db/users'
import { credit, type Pot } from './wallet'

const IDCARD_KEY = 'idcard_digest'

/** The server's own key for identity digests, made once per database and never sent anywhere. */
function digestKey(sql: Sql): string {
  const stored = sql.value<string | null>('SELECT value FROM server_keys WHERE name = ?', null, IDCARD_KEY)
  if (stored) return stored
  sql.run('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)', IDCARD_KEY, randomBytes(32).toString('hex'))
  return sql.value<string>('SELECT value FROM server_keys WHERE name = ?', '', IDCARD_KEY)
}

/**
 * A keyed digest of an identity-card number: equal numbers give equal digests, and the digest
 * cannot be turned back into the number by trying every birth date without the key.
 */
export function idcardDigest(sql: Sql, idcard: string): string {
  return createHmac('sha256', digestKey(sql)).update(idcard.toUpperCase()).digest('hex')
}

export function hasApprovedTask(sql: Sql, userId: number): boolean {
  return sql.get('SELECT 1 FROM orders WHERE user_id = ? AND status = 1 LIMIT 1', userId) !== undefined
}

/**
 * Credits a reward that no approved task stands behind (novice steps, draws, sign-in envelopes).
 * Until the account has had a task approved, the amount stays in `money` but is held back from
 * withdrawal.
 */
export function creditUnearned(sql: Sql, m: { userId: number; amount: number; text: string; now: number }): void {
  const pot: Pot = 'money'
  credit(sql, { ...m, pot })
  if (m.amount > 0 && !hasApprovedTask(sql, m.userId)) {
    sql.run('UPDATE users SET money_locked = money_locked + ? WHERE id = ?', m.amount, m.userId)
  }
}

/** Fen of the bounty that may not be withdrawn yet; nothing once a task was approved. */
export function lockedBounty(sql: Sql, user: Pick<UserRow, 'id' | 'money' | 'money_locked'>): number {
  if (user.money_locked <= 0 || hasApprovedTask(sql, user.id)) return 0
  return Math.min(user.money_locked, user.money)
}
