import type { Sql } from '../db/sql'
import { newToken, sha256 } from '../lib/tokens'
import { createHmac } from 'node:crypto'

export interface OperatorRow {
  id: number
  name: string
  password_hash: string
  failed_logins: number
  locked_until: number
  created_at: number
}

export const OPERATOR_NAME = /^[A-Za-z0-9_.-]{2,32}$/
export const SESSION_MS = 12 * 60 * 60_000
export const MAX_FAILED_LOGINS = 5
export const LOCK_MS = 15 * 60_000

export function findOperatorByName(sql: Sql, name: string): OperatorRow | undefined {
  return sql.get<OperatorRow>('SELECT * FROM operators WHERE name = ?', name)
}

export function insertOperator(sql: Sql, name: string, passwordHash: string, now: number): number {
  return sql.insert('INSERT INTO operators (name, password_hash, created_at) VALUES (?, ?, ?)', name, passwordHash, now)
}

/** A new password also ends the operator's sessions and lifts a lock. */
export function setPassword(sql: Sql, id: number, passwordHash: string, now: number): void {
  sql.run('UPDATE operators SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?', passwordHash, id)
  sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE operator_id = ? AND revoked_at IS NULL', now, id)
}

/** Counts a wrong password; the limit locks the account for a while. True when this attempt locked it. */
export function countFailure(sql: Sql, op: OperatorRow, now: number): boolean {
  const failed = op.failed_logins + 1
  if (failed >= MAX_FAILED_LOGINS) {
    sql.run('UPDATE operators SET failed_logins = 0, locked_until = ? WHERE id = ?', now + LOCK_MS, op.id)
    return true
  }
  sql.run('UPDATE operators SET failed_logins = ? WHERE id = ?', failed, op.id)
  return false
}

export function clearFailures(sql: Sql, id: number): void {
  sql.run('UPDATE operators SET failed_logins = 0, locked_until = 0 WHERE id = ?', id)
}

/** A random session token; only its hash is stored. */
export function openOperatorSession(sql: Sql, operatorId: number, now: number): string {
  const token = newToken()
  sql.run('INSERT INTO operator_sessions (operator_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    operatorId, sha256(token), now, now + SESSION_MS)
  return token
}

export function sessionOperator(sql: Sql, token: string, now: number): OperatorRow | undefined {
  return sql.get<OperatorRow>(
    `SELECT o.* FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`, sha256(token), now)
}

export function closeOperatorSession(sql: Sql, token: string, now: number): void {
  sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', now, sha256(token))
}

/** The anti-forgery token of a session: derived from the cookie, which another site can neither read nor send. */
export function csrfTokenOf(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('quillet-admin-csrf').digest('base64url')
}
