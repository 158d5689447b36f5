import {
  insertOperatorSession, lockOperator, revokeOperatorSession, sessionOperatorByHash, setFailedLogins, type OperatorRow,
} from '../db/operators'
import type { Sql } from '../db/sql'
import { newToken, sha256 } from '../lib/tokens'
import { createHmac } from 'node:crypto'

export { clearFailures, findOperatorByName, insertOperator, setPassword, type OperatorRow } from '../db/operators'

export const OPERATOR_NAME = /^[A-Za-z0-9_.-]{2,32}$/
export const SESSION_MS = 12 * 60 * 60_000
export const MAX_FAILED_LOGINS = 5
export const LOCK_MS = 15 * 60_000

/** Counts a wrong password; the limit locks the account for a while. True when this attempt locked it. */
export function countFailure(sql: Sql, op: OperatorRow, now: number): boolean {
  const failed = op.failed_logins + 1
  if (failed >= MAX_FAILED_LOGINS) {
    lockOperator(sql, op.id, now + LOCK_MS)
    return true
  }
  setFailedLogins(sql, op.id, failed)
  return false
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
