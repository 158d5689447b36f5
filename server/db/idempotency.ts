import type { Sql } from './sql'
import { DAY_MS } from '../lib/time'

/** What the first run of a key answered, given back to every repeat. */
export interface Outcome {
  status: number
  body: string
  contentType: string
}

export type Claim =
  | { kind: 'claimed' }
  | { kind: 'replay'; outcome: Outcome }
  /** another request with this key is still running */
  | { kind: 'running' }
  /** the key was used for a different action */
  | { kind: 'mismatch' }

interface KeyRow {
  fingerprint: string
  status: number | null
  body: string | null
  content_type: string | null
  created_at: number
}

/** Keys are kept this long; a repeat after that acts again. */
export const KEY_LIFETIME_MS = DAY_MS

/**
 * Claims a user's key for one action. The primary key (user, key) decides a race: exactly one
 * request inserts the row, every other one sees it.
 */
export async function claimKey(sql: Sql, userId: number, key: string, fingerprint: string, now: number): Promise<Claim> {
  return await sql.tx(async () => {
    await sql.run('DELETE FROM idempotency_keys WHERE created_at < ?', now - KEY_LIFETIME_MS)
    const inserted = await sql.run(
      `INSERT INTO idempotency_keys (user_id, idem_key, fingerprint, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      userId, key, fingerprint, now,
    )
    if (inserted.changes === 1) return { kind: 'claimed' } as const
    const row = await sql.get<KeyRow>(
      'SELECT fingerprint, status, body, content_type, created_at FROM idempotency_keys WHERE user_id = ? AND idem_key = ?',
      userId, key,
    )
    if (!row) return { kind: 'running' } as const
    if (row.fingerprint !== fingerprint) return { kind: 'mismatch' } as const
    if (row.status === null) return { kind: 'running' } as const
    return { kind: 'replay', outcome: { status: row.status, body: row.body ?? '', contentType: row.content_type ?? 'application/json; charset=utf-8' } } as const
  })
}

/** Keeps the first outcome of a claimed key. */
export async function settleKey(sql: Sql, userId: number, key: string, outcome: Outcome): Promise<void> {
  await sql.run(
    'UPDATE idempotency_keys SET status = ?, body = ?, content_type = ? WHERE user_id = ? AND idem_key = ? AND status IS NULL',
    outcome.status, outcome.body, outcome.contentType, userId, key,
  )
}

/** Gives a claimed key back: the action did not happen, so a retry may try it again. */
export async function releaseKey(sql: Sql, userId: number, key: string): Promise<void> {
  await sql.run('DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND status IS NULL', userId, key)
}

/** Whether the key is claimed and its action still running (on this process or another). */
export async function keyRunning(sql: Sql, userId: number, key: string): Promise<boolean> {
  return await sql.value<boolean>(
    'SELECT TRUE FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND status IS NULL', false, userId, key,
  )
}
