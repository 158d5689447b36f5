import type { Sql } from './sql'

export interface OperatorRow {
  id: number
  name: string
  password_hash: string
  failed_logins: number
  locked_until: number
  created_at: number
  /** one of the roles in server/admin/roles.ts */
  role: string
}

export async function findOperatorByName(sql: Sql, name: string): Promise<OperatorRow | undefined> {
  return await sql.get<OperatorRow>('SELECT * FROM operators WHERE name = ?', name)
}

export async function insertOperator(sql: Sql, name: string, passwordHash: string, now: number, role = 'admin'): Promise<number> {
  return await sql.insert('INSERT INTO operators (name, password_hash, created_at, role) VALUES (?, ?, ?, ?)', name, passwordHash, now, role)
}

/** A new role also ends the operator's sessions, so that no session keeps the rights it had. */
export async function setRole(sql: Sql, id: number, role: string, now: number): Promise<void> {
  await sql.run('UPDATE operators SET role = ? WHERE id = ?', role, id)
  await sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE operator_id = ? AND revoked_at IS NULL', now, id)
}

export async function findOperator(sql: Sql, id: number): Promise<OperatorRow | undefined> {
  return await sql.get<OperatorRow>('SELECT * FROM operators WHERE id = ?', id)
}

export async function allOperators(sql: Sql): Promise<OperatorRow[]> {
  return await sql.all<OperatorRow>('SELECT * FROM operators ORDER BY id')
}

export async function operatorCount(sql: Sql): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM operators', 0)
}

/** A new password also ends the operator's sessions and lifts a lock. */
export async function setPassword(sql: Sql, id: number, passwordHash: string, now: number): Promise<void> {
  await sql.run('UPDATE operators SET password_hash = ?, failed_logins = 0, locked_until = 0 WHERE id = ?', passwordHash, id)
  await sql.run('UPDATE operator_sessions SET revoked_at = ? WHERE operator_id = ? AND revoked_at IS NULL', now, id)
}

/**
 * Counts one password check before it is made, in one statement so that parallel guesses cannot
 * slip past the count. The count reaching `limit` locks the account until `lockUntil`; a lock that
 * has run out starts the count again. Undefined while locked: no check may be made.
 */
export async function claimLoginAttempt(
  sql: Sql, id: number, now: number, limit: number, lockUntil: number,
): Promise<{ failed_logins: number; locked_until: number } | undefined> {
  return await sql.get(
    `UPDATE operators SET
       failed_logins = CASE WHEN locked_until > 0 THEN 1 ELSE failed_logins + 1 END,
       locked_until = CASE WHEN (CASE WHEN locked_until > 0 THEN 1 ELSE failed_logins + 1 END) >= ? THEN ?::bigint ELSE 0 END
     WHERE id = ? AND locked_until <= ?
     RETURNING failed_logins, locked_until`, limit, lockUntil, id, now)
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
