import type { Sql } from './sql'
import { sha256 } from '../lib/tokens'

export interface CodeRow {
  id: number
  code_hash: string
  created_at: number
  expires_at: number
  used_at: number | null
  attempts: number
}

export async function lastCodeSentAt(sql: Sql, mobile: string, purpose: CodePurpose = 'login'): Promise<number | null> {
  return await sql.value<number | null>('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ? AND purpose = ?', null, mobile, purpose)
}

/** What a code is for: logging in, or confirming a payout change or withdrawal. */
export type CodePurpose = 'login' | 'payout'

export async function storeCode(
  sql: Sql, mobile: string, code: string, now: number, ttlMs: number, purpose: CodePurpose = 'login', ip = '',
): Promise<void> {
  await sql.run(
    'INSERT INTO sms_codes (mobile, code_hash, created_at, expires_at, purpose, ip) VALUES (?, ?, ?, ?, ?, ?)',
    mobile, sha256(`${mobile}:${code}`), now, now + ttlMs, purpose, ip,
  )
}

export async function latestCode(sql: Sql, mobile: string, purpose: CodePurpose = 'login'): Promise<CodeRow | undefined> {
  return await sql.get<CodeRow>('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY id DESC LIMIT 1', mobile, purpose)
}

export async function codesSentSince(sql: Sql, by: { mobile: string } | { ip: string }, since: number): Promise<number> {
  return 'mobile' in by
    ? await sql.value<number>('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND created_at >= ?', 0, by.mobile, since)
    : await sql.value<number>('SELECT COUNT(*) FROM sms_codes WHERE ip = ? AND created_at >= ?', 0, by.ip, since)
}

export async function recordFailure(sql: Sql, mobile: string, now: number): Promise<void> {
  await sql.run('INSERT INTO sms_failures (mobile, created_at) VALUES (?, ?)', mobile, now)
}

/** Wrong codes typed for a number since `since`, and when the oldest of them was typed. */
export async function failuresSince(sql: Sql, mobile: string, since: number): Promise<{ count: number; first: number }> {
  const row = await sql.get<{ count: number; first: number | null }>(
    'SELECT COUNT(*) AS count, MIN(created_at) AS first FROM sms_failures WHERE mobile = ? AND created_at >= ?', mobile, since,
  )
  return { count: row?.count ?? 0, first: row?.first ?? since }
}

export function codeMatches(row: CodeRow, mobile: string, code: string): boolean {
  return row.code_hash === sha256(`${mobile}:${code}`)
}

export async function countAttempt(sql: Sql, id: number): Promise<void> {
  await sql.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', id)
}

/** Marks the code used; false when another request used it first. */
export async function useCode(sql: Sql, id: number, now: number): Promise<boolean> {
  return (await sql.run('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL', now, id)).changes === 1
}

export async function addToOutbox(sql: Sql, mobile: string, text: string, now: number): Promise<void> {
  await sql.run('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)', mobile, text, now)
}

export async function outbox(sql: Sql, mobile: string): Promise<{ text: string; created_at: number }[]> {
  return await sql.all('SELECT text, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 20', mobile)
}
