import type { Ctx } from '../context'
import { codesSentSince, type CodePurpose } from '../db/sms'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { startOfChinaDay } from '../lib/time'

const HOUR_MS = 60 * 60_000

/**
 * Texts cost money and each one is a chance to guess: a number gets a few a day, an address a few
 * an hour. Each purpose has its own quota, so anonymous login-code requests cannot use up the
 * payout codes the signed-in owner asks for.
 */
export async function checkSmsQuota(ctx: Ctx, mobile: string, purpose: CodePurpose, ip: string): Promise<void> {
  const { smsPerNumberPerDay, smsPayoutPerNumberPerDay, smsPerAddressPerHour } = ctx.settings.trust
  const now = ctx.clock.now()
  const perDay = purpose === 'payout' ? smsPayoutPerNumberPerDay : smsPerNumberPerDay
  if (await codesSentSince(ctx.sql, { mobile }, purpose, startOfChinaDay(now)) >= perDay) {
    refuse('too_many', '该手机号今日获取验证码次数已达上限，请明天再试')
  }
  if (await codesSentSince(ctx.sql, { ip }, purpose, now - HOUR_MS + 1) >= smsPerAddressPerHour) {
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
