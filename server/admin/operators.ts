import {
  claimLoginAttempt, insertOperatorSession, revokeOperatorSession, sessionOperatorByHash, type OperatorRow,
} from '../db/operators'
import type { Sql } from '../db/sql'
import { newToken, sha256 } from '../lib/tokens'
import { createHmac } from 'node:crypto'

export { clearFailures, findOperatorByName, insertOperator, setPassword, type OperatorRow } from '../db/operators'

export const OPERATOR_NAME = /^[A-Za-z0-9_.-]{2,32}$/
export const SESSION_MS = 12 * 60 * 60_000
export const MAX_FAILED_LOGINS = 5
export const LOCK_MS = 15 * 60_000

/**
 * Claims one password check: 'refused' while the account is locked, 'last' when this claim used
 * the last check before the lock. A right password gives the count back (`clearFailures`).
 */
export function claimPasswordCheck(sql: Sql, op: OperatorRow, now: number): 'refused' | 'counted' | 'last' {
  const row = claimLoginAttempt(sql, op.id, now, MAX_FAILED_LOGINS, now + LOCK_MS)
  if (!row) return 'refused'
  return row.locked_until > 0 ? 'last' : 'counted'
}

/** A random session token; only its hash is stored. */
export function openOperatorSession(sql: Sql, operatorId: number, now: number): string {
  const token = newToken()
  insertOperatorSession(sql, operatorId, sha256(token), now, now + SESSION_MS)
  return token
}

export function sessionOperator(sql: Sql, token: string, now: number): OperatorRow | undefined {
  return sessionOperatorByHash(sql, sha256(token), now)
}

export function closeOperatorSession(sql: Sql, token: string, now: number): void {
  revokeOperatorSession(sql, sha256(token), now)
}

/** The anti-forgery token of a session: derived from the cookie, which another site can neither read nor send. */
export function csrfTokenOf(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('quillet-admin-csrf').digest('base64url')
}
