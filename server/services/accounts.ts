import type { Ctx } from '../context'
import { refuse } from './refusal'
import { openSession } from '../db/sessions'
import { codeMatches, countAttempt, failuresSince, latestCode, recordFailure, useCode, type CodePurpose } from '../db/sms'
import { findUser, findUserByOpenid, setOpenid, type UserRow } from '../db/users'

export const MOBILE = /^1[3-9]\d{9}$/
const OPENID = /^[A-Za-z0-9_-]{6,64}$/
export const CODE_TTL_MS = 5 * 60_000
export const MAX_CODE_ATTEMPTS = 5

export function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) refuse('invalid', '请输入正确的手机号')
}

/** Refuses while a number has had too many wrong codes lately, whichever codes they were typed for. */
export async function checkCodeLock(ctx: Ctx, mobile: string): Promise<void> {
  const { codeFailuresToLock, codeLockMs } = ctx.settings.trust
  const now = ctx.clock.now()
  const failed = await failuresSince(ctx.sql, mobile, now - codeLockMs)
  if (failed.count >= codeFailuresToLock) {
    const minutes = Math.max(1, Math.ceil((failed.first + codeLockMs - now) / 60_000))
    refuse('too_many', `验证码错误次数过多，请${minutes}分钟后再试`)
  }
}

/** Checks an SMS code and uses it up; wrong guesses count against the code and the number. */
export async function consumeCode(ctx: Ctx, mobile: string, code: string, purpose: CodePurpose = 'login'): Promise<void> {
  const { sql, clock } = ctx
  const now = clock.now()
  if (code === '') refuse('invalid', '请输入验证码')
  await checkCodeLock(ctx, mobile)
  const row = await latestCode(sql, mobile, purpose)
  if (!row || row.used_at !== null) refuse('invalid', '请先获取验证码')
  if (row.expires_at <= now) refuse('invalid', '验证码已过期，请重新获取')
  if (row.attempts >= MAX_CODE_ATTEMPTS) refuse('invalid', '验证码错误次数过多，请重新获取')
  if (!/^\d{6}$/.test(code) || !codeMatches(row, mobile, code)) {
    await countAttempt(sql, row.id)
    await recordFailure(sql, mobile, now)
    refuse('invalid', '验证码不正确')
  }
  if (!await useCode(sql, row.id, now)) refuse('invalid', '验证码已使用，请重新获取')
}

/**
 * The browser build has no WeChat SDK: its sign-in hands over an openid with the access token
 * "sim-" + openid. Only a server set to accept that simulation takes it.
 */
export function checkWechatIdentity(ctx: Ctx, accessToken: string, openid: string): void {
  if (!ctx.settings.wechatSimulation) refuse('invalid', '微信登录暂未开放，请使用手机号登录')
  if (!OPENID.test(openid) || accessToken !== `sim-${openid}`) refuse('invalid', '微信授权已失效，请重新授权')
}

export async function bindOpenid(ctx: Ctx, user: UserRow, openid: string): Promise<string> {
  if (user.openid === openid) return '微信已绑定'
  if (user.openid) refuse('invalid', '已绑定其他微信，不可更改')
  const owner = await findUserByOpenid(ctx.sql, openid)
  if (owner && owner.id !== user.id) refuse('invalid', '该微信已绑定其他账号')
  await setOpenid(ctx.sql, user.id, openid)
  return '绑定成功'
}

/** The login answer the app stores whole as its session. */
export async function sessionAnswer(ctx: Ctx, userId: number) {
  const token = await openSession(ctx.sql, userId, ctx.clock.now())
  const user = await findUser(ctx.sql, userId)
  if (!user) refuse('invalid', '账号不存在')
  return {
    token,
    uid: user.id,
    openid: user.openid ?? '',
    mobile: user.mobile ?? '',
    nick: user.nick,
    headimg: user.headimg,
  }
}
