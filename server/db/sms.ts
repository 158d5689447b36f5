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

/** Codes of one purpose sent to a number, or asked for from a client address, since `since`. */
export async function codesSentSince(sql: Sql, by: { mobile: string } | { ip: string }, purpose: CodePurpose, since: number): Promise<number> {
  return 'mobile' in by
    ? await sql.value<number>('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND purpose = ? AND created_at >= ?', 0, by.mobile, purpose, since)
    : await sql.value<number>('SELECT COUNT(*) FROM sms_codes WHERE ip = ? AND purpose = ? AND created_at >= ?', 0, by.ip, purpose, since)
}

export function codeMatches(row: CodeRow, mobile: string, code: string): boolean {
  return row.code_hash === sha256(`${mobile}:${code}`)
}

/** Claims one check of a live code before it is made; false when the code is used or out of tries. */
export async function claimCodeCheck(sql: Sql, id: number, maxAttempts: number): Promise<boolean> {
  return (await sql.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ? AND used_at IS NULL AND attempts < ?', id, maxAttempts)).changes === 1
}

/** Marks the code used; false when another request used it first. */
export async function useCode(sql: Sql, id: number, now: number): Promise<boolean> {
  return (await sql.run('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL', now, id)).changes === 1
}

/** Keeps the message as sent; answers its row, on which the gateway's result is written. */
export async function addToOutbox(sql: Sql, mobile: string, text: string, now: number): Promise<number> {
  const row = await sql.get<{ id: number }>('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?) RETURNING id', mobile, text, now)
  return row?.id ?? 0
}

export async function outbox(sql: Sql, mobile: string): Promise<{ text: string; created_at: number }[]> {
  return await sql.all('SELECT text, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 20', mobile)
}
