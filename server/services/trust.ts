import { createHmac, randomBytes } from 'node:crypto'
import type { Sql } from '../db/sql'
import { hasIndependentApproval, keepServerKey, lockMoney, serverKey } from '../db/trust'
import type { UserRow } from '../db/users'
import { credit, type Pot } from './wallet'

const IDCARD_KEY = 'idcard_digest'

/**
 * The key of identity digests: the one from settings, which a deployment must give; a sandbox
 * server without one makes its own once per database and never sends it anywhere.
 */
async function digestKey(sql: Sql, configured: string): Promise<string> {
  if (configured !== '') return configured
  return await serverKey(sql, IDCARD_KEY) || await keepServerKey(sql, IDCARD_KEY, randomBytes(32).toString('hex'))
}

/**
 * A keyed digest of an identity-card number: equal numbers give equal digests, and the digest
 * cannot be turned back into the number by trying every birth date without the key.
 */
export async function idcardDigest(sql: Sql, idcard: string, configuredKey = ''): Promise<string> {
  return createHmac('sha256', await digestKey(sql, configuredKey)).update(idcard.toUpperCase()).digest('hex')
}

/**
 * Held rewards unlock with a task approved by someone else: an approval from an account that shares
 * the worker's verified identity or a payout account is the same person's and unlocks nothing.
 */
export async function hasApprovedTask(sql: Sql, userId: number): Promise<boolean> {
  return await hasIndependentApproval(sql, userId)
}

/**
 * Credits a reward that no approved task stands behind (novice steps, draws, sign-in envelopes).
 * Until the account has had a task approved, the amount stays in `money` but is held back from
 * withdrawal.
 */
export async function creditUnearned(sql: Sql, m: { userId: number; amount: number; text: string; now: number }): Promise<void> {
  const pot: Pot = 'money'
  await credit(sql, { ...m, pot })
  if (m.amount > 0 && !await hasApprovedTask(sql, m.userId)) {
    await lockMoney(sql, m.userId, m.amount)
  }
}

/** Fen of the bounty that may not be withdrawn yet; nothing once work for someone else was approved. */
export async function lockedBounty(sql: Sql, user: Pick<UserRow, 'id' | 'money' | 'money_locked'>): Promise<number> {
  if (user.money_locked <= 0 || await hasApprovedTask(sql, user.id)) return 0
  return Math.min(user.money_locked, user.money)
}
