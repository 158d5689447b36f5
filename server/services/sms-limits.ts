import type { Ctx } from '../context'
import { claimAttempt, releaseAttempt } from '../db/attempts'
import { codesSentSince, type CodePurpose } from '../db/sms'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { DAY_MS, HOUR_MS, startOfChinaDay } from '../lib/time'

/**
 * Texts cost money and each one is a chance to guess: a number gets a few a day, an address a few
 * an hour. Each purpose has its own quota, so anonymous login-code requests cannot use up the
 * payout codes the signed-in owner asks for.
 *
 * The code about to be sent is claimed against both quotas first, each a counter row raised by one
 * conditional statement, so requests arriving at once cannot send past a quota. A number's day is
 * the China day; an address's hour starts with the first code it asks for.
 */
export async function claimSmsQuota(ctx: Ctx, mobile: string, purpose: CodePurpose, ip: string): Promise<void> {
  const { smsPerNumberPerDay, smsPayoutPerNumberPerDay, smsPerAddressPerHour } = ctx.settings.trust
  const now = ctx.clock.now()
  const perDay = purpose === 'payout' ? smsPayoutPerNumberPerDay : smsPerNumberPerDay
  const numberKey = `sms-number:${purpose}:${mobile}`
  if (!await claimAttempt(ctx.sql, numberKey, perDay, now, startOfChinaDay(now) + DAY_MS - now)) {
    refuse('too_many', '该手机号今日获取验证码次数已达上限，请明天再试')
  }
  if (!await claimAttempt(ctx.sql, `sms-address:${purpose}:${ip}`, smsPerAddressPerHour, now, HOUR_MS)) {
    // no code goes out, so the number keeps the one it claimed
    await releaseAttempt(ctx.sql, numberKey)
    refuse('too_many', '获取验证码过于频繁，请稍后再试')
  }
}

/**
 * How long a number waits before its next code. Login codes can be asked for by anyone, so from
 * the third of a China day on the wait doubles with each one sent, up to `smsResendMaxMs`.
 */
export async function resendWaitMs(ctx: Ctx, mobile: string, purpose: CodePurpose): Promise<number> {
  const { smsResendMs, smsResendMaxMs } = ctx.settings.trust
  if (purpose === 'payout') return smsResendMs
  const sent = await codesSentSince(ctx.sql, { mobile }, 'login', startOfChinaDay(ctx.clock.now()))
  const grown = smsResendMs * 2 ** Math.min(Math.max(0, sent - 2), 20)
  return Math.max(smsResendMs, Math.min(grown, smsResendMaxMs))
}

export function payoutMobile(user: Pick<UserRow, 'mobile'>): string {
  if (!user.mobile) refuse('invalid', '请先绑定手机号')
  return user.mobile
}

export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}
