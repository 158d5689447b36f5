import { createHmac, randomBytes } from 'node:crypto'
import type { Sql } from '../db/sql'
import { forgetLoginMarks, noteLoginMark, sharedLoginMarks } from '../db/login-marks'
import { keepServerKey, serverKey } from '../db/trust'
import { DAY_MS } from '../lib/time'

/** How long a sign-in's address and device are kept: long enough for a dispute, no longer. */
export const LOGIN_MARK_DAYS = 90
const DEVICE_KEY = 'device_digest'

export interface LoginSighting {
  ip: string
  userAgent: string
  /** the app's install id (its push client id), when it sent one */
  installId: string
}

/**
 * A keyed digest of the browser and the app's install: equal for the same install, and nothing in
 * it can be read back. Without an install id there is no device to tell apart (one phone model's
 * browser string is shared by many people), so there is no digest.
 */
export async function deviceDigest(sql: Sql, userAgent: string, installId: string): Promise<string> {
  if (installId.trim() === '') return ''
  const key = await serverKey(sql, DEVICE_KEY) || await keepServerKey(sql, DEVICE_KEY, randomBytes(32).toString('hex'))
  return createHmac('sha256', key).update(`${userAgent}\n${installId.trim()}`).digest('hex')
}

/** Notes where and on what an account signed in, and forgets what is older than the retention. */
export async function noteSignIn(sql: Sql, userId: number, seen: LoginSighting, now: number): Promise<void> {
  const ip = seen.ip.slice(0, 64)
  const device = await deviceDigest(sql, seen.userAgent.slice(0, 500), seen.installId.slice(0, 100))
  await noteLoginMark(sql, userId, ip, device, now)
  await forgetLoginMarks(sql, now - LOGIN_MARK_DAYS * DAY_MS)
}

/** What two parties of a case share: network addresses and devices they both signed in from lately. */
export async function sharedSightings(sql: Sql, a: number, b: number, now: number) {
  if (a === b || a <= 0 || b <= 0) return { ips: [], devices: 0 }
  return await sharedLoginMarks(sql, a, b, now - LOGIN_MARK_DAYS * DAY_MS)
}
