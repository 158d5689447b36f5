import type { Sql } from './sql'
import { newToken, sha256 } from '../lib/tokens'
import { DAY_MS } from '../lib/time'
import type { UserRow } from './users'

export const SESSION_DAYS = 30

interface SessionRow {
  id: number
  user_id: number
  expires_at: number
  revoked_at: number | null
}

/** Issues a random token; only its hash is kept. */
export async function openSession(sql: Sql, userId: number, now: number): Promise<string> {
  const token = newToken()
  await sql.run(
    'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    userId, sha256(token), now, now + SESSION_DAYS * DAY_MS,
  )
  return token
}

export type SessionCheck = { userId: number; sessionId: number } | { problem: 'unknown' | 'expired' | 'revoked' }

export async function checkSession(sql: Sql, token: string, now: number): Promise<SessionCheck> {
  const row = await sql.get<SessionRow>(
    'SELECT id, user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?', sha256(token),
  )
  if (!row) return { problem: 'unknown' }
  if (row.revoked_at !== null) return { problem: 'revoked' }
  if (row.expires_at <= now) return { problem: 'expired' }
  return { userId: row.user_id, sessionId: row.id }
}

const SESSION_KEYS = ['session.id', 'session.expires_at', 'session.revoked_at'] as const

/**
 * `checkSession` and the user it names in one read, as every signed-in request asks: the user's
 * row is the one `findUser` reads (undefined when it is gone). The session's columns carry names
 * no users column can have, and are taken off the row.
 */
export async function sessionUser(sql: Sql, token: string, now: number): Promise<{ user: UserRow | undefined; sessionId: number } | { problem: 'unknown' | 'expired' | 'revoked' }> {
  const row = await sql.get<Record<string, unknown>>(
    `SELECT s.id AS "session.id", s.expires_at AS "session.expires_at", s.revoked_at AS "session.revoked_at", u.*
     FROM sessions s LEFT JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`, sha256(token),
  )
  if (!row) return { problem: 'unknown' }
  const [sessionId, expiresAt, revokedAt] = SESSION_KEYS.map((k) => row[k])
  if (revokedAt !== null) return { problem: 'revoked' }
  if ((expiresAt as number) <= now) return { problem: 'expired' }
  for (const k of SESSION_KEYS) delete row[k]
  return { user: row.id === null ? undefined : row as unknown as UserRow, sessionId: sessionId as number }
}

/** Ends the session of this token; its id, or null when the token names no live session. */
export async function endSession(sql: Sql, token: string, now: number): Promise<number | null> {
  const row = await sql.get<{ id: number }>('SELECT id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL', sha256(token))
  if (!row) return null
  await sql.run('UPDATE sessions SET revoked_at = ? WHERE id = ?', now, row.id)
  return row.id
}

/** Whether the session of this id still stands (not ended, not expired). */
export async function sessionLive(sql: Sql, id: number, now: number): Promise<boolean> {
  return await sql.get('SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?', id, now) !== undefined
}

export async function revokeSessions(sql: Sql, userId: number, now: number): Promise<void> {
  await sql.run('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL', now, userId)
}
