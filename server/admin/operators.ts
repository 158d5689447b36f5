import {
  claimLoginAttempt, insertOperatorSession, revokeOperatorSession, sessionOperatorByHash, type OperatorRow,
} from '../db/operators'
import type { Sql } from '../db/sql'
import { newToken, sha256 } from '../lib/tokens'
import { createHmac } from 'node:crypto'

export {
  allOperators, clearFailures, findOperator, findOperatorByName, insertOperator, operatorCount, setPassword, setRole, type OperatorRow,
} from '../db/operators'

export const OPERATOR_NAME = /^[A-Za-z0-9_.-]{2,32}$/
export const SESSION_MS = 12 * 60 * 60_000
export const MAX_FAILED_LOGINS = 5
export const LOCK_MS = 15 * 60_000

/**
 * Claims one password check: 'refused' while the account is locked, 'last' when this claim used
 * the last check before the lock. A right password gives the count back (`clearFailures`).
 */
export async function claimPasswordCheck(sql: Sql, op: OperatorRow, now: number): Promise<'refused' | 'counted' | 'last'> {
  const row = await claimLoginAttempt(sql, op.id, now, MAX_FAILED_LOGINS, now + LOCK_MS)
  if (!row) return 'refused'
  return row.locked_until > 0 ? 'last' : 'counted'
}

/** A random session token; only its hash is stored. */
export async function openOperatorSession(sql: Sql, operatorId: number, now: number): Promise<string> {
  const token = newToken()
  await insertOperatorSession(sql, operatorId, sha256(token), now, now + SESSION_MS)
  return token
}

export async function sessionOperator(sql: Sql, token: string, now: number): Promise<OperatorRow | undefined> {
  return await sessionOperatorByHash(sql, sha256(token), now)
}

export async function closeOperatorSession(sql: Sql, token: string, now: number): Promise<void> {
  await revokeOperatorSession(sql, sha256(token), now)
}

/** The anti-forgery token of a session: derived from the cookie, which another site can neither read nor send. */
export function csrfTokenOf(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('quillet-admin-csrf').digest('base64url')
}
