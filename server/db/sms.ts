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

/** When the number was last sent a code of this purpose (null: never). */
export async function lastCodeSentAt(sql: Sql, mobile: string, purpose: CodePurpose = 'login'): Promise<number | null> {
  return await sql.value<number | null>('SELECT sent_at FROM sms_resend_gates WHERE mobile = ? AND purpose = ?', null, mobile, purpose)
}

/**
 * Takes the number's next send of a code when its last one is at least `waitMs` old: one statement,
 * so of requests arriving at once exactly one gets it. False when refused.
 */
export async function claimResend(sql: Sql, mobile: string, purpose: CodePurpose, now: number, waitMs: number): Promise<boolean> {
  return (await sql.run(
    `INSERT INTO sms_resend_gates (mobile, purpose, sent_at) VALUES (?, ?, ?)
     ON CONFLICT (mobile, purpose) DO UPDATE SET sent_at = EXCLUDED.sent_at WHERE sms_resend_gates.sent_at <= ?`,
    mobile, purpose, now, now - waitMs,
  )).changes === 1
}

/** Gives a taken send back when no code went out after all: the gate shows `previous` again. */
export async function releaseResend(sql: Sql, mobile: string, purpose: CodePurpose, taken: number, previous: number | null): Promise<void> {
  if (previous === null) {
    await sql.run('DELETE FROM sms_resend_gates WHERE mobile = ? AND purpose = ? AND sent_at = ?', mobile, purpose, taken)
  } else {
    await sql.run('UPDATE sms_resend_gates SET sent_at = ? WHERE mobile = ? AND purpose = ? AND sent_at = ?', previous, mobile, purpose, taken)
  }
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

/** What the gateway took for a number, newest first (the sandbox's phone reads it; any process wrote it). */
export async function delivered(sql: Sql, mobile: string): Promise<{ text: string; sent_at: number }[]> {
  return await sql.all("SELECT text, sent_at FROM sms_outbox WHERE mobile = ? AND status = 'sent' ORDER BY id DESC LIMIT 20", mobile)
}

export async function outbox(sql: Sql, mobile: string): Promise<{ text: string; created_at: number }[]> {
  return await sql.all('SELECT text, created_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 20', mobile)
}
