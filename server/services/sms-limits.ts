import type { Ctx } from '../context'
import { codesSentSince } from '../db/sms'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { startOfChinaDay } from '../lib/time'

const HOUR_MS = 60 * 60_000

/** Texts cost money and each one is a chance to guess: a number gets a few a day, an address a few an hour. */
export async function checkSmsQuota(ctx: Ctx, mobile: string, ip: string): Promise<void> {
  const { smsPerNumberPerDay, smsPerAddressPerHour } = ctx.settings.trust
  const now = ctx.clock.now()
  if (await codesSentSince(ctx.sql, { mobile }, startOfChinaDay(now)) >= smsPerNumberPerDay) {
    refuse('too_many', '该手机号今日获取验证码次数已达上限，请明天再试')
  }
  if (await codesSentSince(ctx.sql, { ip }, now - HOUR_MS + 1) >= smsPerAddressPerHour) {
    refuse('too_many', '获取验证码过于频繁，请稍后再试')
  }
}

export function payoutMobile(user: Pick<UserRow, 'mobile'>): string {
  if (!user.mobile) refuse('invalid', '请先绑定手机号')
  return user.mobile
}

export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}
