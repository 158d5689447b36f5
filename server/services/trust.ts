import { createHmac, randomBytes } from 'node:crypto'
import type { Sql } from '../db/sql'
import { hasIndependentApproval, keepServerKey, lockMoney, serverKey } from '../db/trust'
import type { UserRow } from '../db/users'
import { credit, type Pot } from './wallet'

const IDCARD_KEY = 'idcard_digest'

/** The server's own key for identity digests, made once per database and never sent anywhere. */
function digestKey(sql: Sql): string {
  return serverKey(sql, IDCARD_KEY) || keepServerKey(sql, IDCARD_KEY, randomBytes(32).toString('hex'))
}

/**
 * A keyed digest of an identity-card number: equal numbers give equal digests, and the digest
 * cannot be turned back into the number by trying every birth date without the key.
 */
export function idcardDigest(sql: Sql, idcard: string): string {
  return createHmac('sha256', digestKey(sql)).update(idcard.toUpperCase()).digest('hex')
}

/**
 * Held rewards unlock with a task approved by someone else: an approval from an account that shares
 * the worker's verified identity or a payout account is the same person's and unlocks nothing.
 */
export function hasApprovedTask(sql: Sql, userId: number): boolean {
  return hasIndependentApproval(sql, userId)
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
    lockMoney(sql, m.userId, m.amount)
  }
}

/** Fen of the bounty that may not be withdrawn yet; nothing once work for someone else was approved. */
export function lockedBounty(sql: Sql, user: Pick<UserRow, 'id' | 'money' | 'money_locked'>): number {
  if (user.money_locked <= 0 || hasApprovedTask(sql, user.id)) return 0
  return Math.min(user.money_locked, user.money)
}
