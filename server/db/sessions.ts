import type { Sql } from './sql'
import { newToken, sha256 } from '../lib/tokens'
import { DAY_MS } from '../lib/time'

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
