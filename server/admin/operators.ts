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
export async function countFailure(sql: Sql, op: OperatorRow, now: number): Promise<boolean> {
  const failed = op.failed_logins + 1
  if (failed >= MAX_FAILED_LOGINS) {
    await lockOperator(sql, op.id, now + LOCK_MS)
    return true
  }
  await setFailedLogins(sql, op.id, failed)
  return false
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
