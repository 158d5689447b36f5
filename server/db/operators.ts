import type { Sql } from './sql'

export interface OperatorRow {
  id: number
  name: string
  password_hash: string
  failed_logins: number
  locked_until: number
  created_at: number
}

export async function findOperatorByName(sql: Sql, name: string): Promise<OperatorRow | undefined> {
  return await sql.get<OperatorRow>('SELECT * FROM operators WHERE name = ?', name)
}

export async function insertOperator(sql: Sql, name: string, passwordHash: string, now: number): Promise<number> {
  return await sql.insert('INSERT INTO operators (name, password_hash, created_at) VALUES (?, ?, ?)', name, passwordHash, now)
}

export async function operatorCount(sql: Sql): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM operators', 0)
}

/** A new password also ends the operator's sessions and lifts a lock. */
export async function setPassword(sql: Sql, id: number, passwordHash: string, now: number): Promise<void> {
  await sql.run('UPDATE operators SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?', passwordHash, id)
  await sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE operator_id = ? AND revoked_at IS NULL', now, id)
}

/** Locks the account until `until` and starts the count again. */
export async function lockOperator(sql: Sql, id: number, until: number): Promise<void> {
  await sql.run('UPDATE operators SET failed_logins = 0, locked_until = ? WHERE id = ?', until, id)
}

export async function setFailedLogins(sql: Sql, id: number, failed: number): Promise<void> {
  await sql.run('UPDATE operators SET failed_logins = ? WHERE id = ?', failed, id)
}

export async function clearFailures(sql: Sql, id: number): Promise<void> {
  await sql.run('UPDATE operators SET failed_logins = 0, locked_until = 0 WHERE id = ?', id)
}

export async function insertOperatorSession(sql: Sql, operatorId: number, tokenHash: string, now: number, expiresAt: number): Promise<void> {
  await sql.run('INSERT INTO operator_sessions (operator_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    operatorId, tokenHash, now, expiresAt)
}

export async function sessionOperatorByHash(sql: Sql, tokenHash: string, now: number): Promise<OperatorRow | undefined> {
  return await sql.get<OperatorRow>(
    `SELECT o.* FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`, tokenHash, now)
}

export async function revokeOperatorSession(sql: Sql, tokenHash: string, now: number): Promise<void> {
  await sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', now, tokenHash)
}
