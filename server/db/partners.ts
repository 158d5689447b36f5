/*
 * Keeps what came of dealings with outside services: SMS results, WeChat grants, refused payments
 * and trade numbers. A grant is stored by `keepGrant`, read by `findGrant` and spent by
 * `useGrant`; all three must digest the code with the same `wx:` prefix to reach the same row.
 */
import { sha256 } from '../lib/tokens'
import type { Sql } from './sql'

/** Writes the send result onto the outbox row of a message. */
export async function recordSmsSend(sql: Sql, id: number, result: { ok: true; ref: string } | { ok: false; error: string }, now: number): Promise<void> {
  // `sent_at` is written for a failed send too, so `status` is what tells the outcome.
  await sql.run('UPDATE sms_outbox SET status = ?, provider_ref = ?, error = ?, sent_at = ? WHERE id = ?',
    result.ok ? 'sent' : 'failed', result.ok ? result.ref : '', result.ok ? '' : result.error.slice(0, 500), now, id)
}

export interface GrantRow {
  openid: string
  expires_at: number
  used_at: number | null
}

/** The openid an authorisation code was exchanged for, kept by the code's digest. */
export async function findGrant(sql: Sql, code: string): Promise<GrantRow | undefined> {
  // Returns expired and used grants as well; the caller has to check both times.
  return await sql.get<GrantRow>('SELECT openid, expires_at, used_at FROM wechat_grants WHERE code_hash = ?', sha256(`wx:${code}`))
}

/**
 * Keeping the same code again changes nothing, so the first openid and expiry stand.
 */
export async function keepGrant(sql: Sql, code: string, openid: string, now: number, ttlMs: number): Promise<void> {
  await sql.run('INSERT INTO wechat_grants (code_hash, openid, created_at, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    sha256(`wx:${code}`), openid, now, now + ttlMs)
}

/** Uses the grant up; false when it was used already. */
export async function useGrant(sql: Sql, code: string, now: number): Promise<boolean> {
  // The null check lets one of two simultaneous calls win. Expiry is not tested here, and an
  // unknown code also gives false.
  return (await sql.run('UPDATE wechat_grants SET used_at = ? WHERE code_hash = ? AND used_at IS NULL', now, sha256(`wx:${code}`))).changes === 1
}

export async function recordPaymentRefusal(sql: Sql, orderNo: string, reason: string, source: string, now: number): Promise<void> {
  await sql.run('INSERT INTO payment_refusals (order_no, reason, source, created_at) VALUES (?, ?, ?, ?)', orderNo.slice(0, 64), reason, source, now)
}

export async function setTradeNo(sql: Sql, paymentId: number, tradeNo: string): Promise<void> {
  await sql.run('UPDATE payments SET trade_no = ? WHERE id = ?', tradeNo.slice(0, 64), paymentId)
}
