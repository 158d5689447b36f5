import type { Ctx } from '../context'
import { refuse } from './refusal'
import { openSession } from '../db/sessions'
import { noteSignIn, type LoginSighting } from './login-marks'
import { attemptWindowEnds, claimAttempt, releaseAttempt } from '../db/attempts'
import { claimCodeCheck, codeMatches, latestCode, useCode, type CodePurpose } from '../db/sms'
import { findUser, findUserByOpenid, setOpenid, type UserRow } from '../db/users'

export const MOBILE = /^1[3-9]\d{9}$/
export const CODE_TTL_MS = 5 * 60_000
export const MAX_CODE_ATTEMPTS = 5

export function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) refuse('invalid', '请输入正确的手机号')
}

/**
 * Checks an SMS code and uses it up when right. Each check is claimed before it is made, so that
 * checks sent at once are counted too: five wrong tries end the code, and a new one must be asked for.
 */
async function checkCode(ctx: Ctx, mobile: string, code: string, purpose: CodePurpose): Promise<'used' | 'wrong'> {
  const { sql, clock } = ctx
  const now = clock.now()
  const row = await latestCode(sql, mobile, purpose)
  if (!row || row.used_at !== null) refuse('invalid', '请先获取验证码')
  if (row.expires_at <= now) refuse('invalid', '验证码已过期，请重新获取')
  if (!await claimCodeCheck(sql, row.id, MAX_CODE_ATTEMPTS)) {
    const fresh = await latestCode(sql, mobile, purpose)
    refuse('invalid', fresh?.id === row.id && fresh.used_at !== null ? '验证码已使用，请重新获取' : '验证码错误次数过多，请重新获取')
  }
  if (!/^\d{6}$/.test(code) || !codeMatches(row, mobile, code)) return 'wrong'
  if (!await useCode(sql, row.id, now)) refuse('invalid', '验证码已使用，请重新获取')
  return 'used'
}

const WRONG_CODE = '验证码不正确'

/** A payout code: only the signed-in owner can type one, so its tries count against the code alone. */
export async function consumeCode(ctx: Ctx, mobile: string, code: string, purpose: CodePurpose = 'login'): Promise<void> {
  if (code === '') refuse('invalid', '请输入验证码')
  if (await checkCode(ctx, mobile, code, purpose) === 'wrong') refuse('invalid', WRONG_CODE)
}

/**
 * A login code typed by anyone: its wrong tries count against the code and against the address
 * they come from, never against the number, so a stranger cannot lock the owner out.
 */
export async function consumeLoginCode(ctx: Ctx, mobile: string, code: string, ip: string): Promise<void> {
  const { codeFailuresPerAddress, codeLockMs } = ctx.settings.trust
  const now = ctx.clock.now()
  if (code === '') refuse('invalid', '请输入验证码')
  const name = `code-check:${ip}`
  if (!await claimAttempt(ctx.sql, name, codeFailuresPerAddress, now, codeLockMs)) {
    const minutes = Math.max(1, Math.ceil((await attemptWindowEnds(ctx.sql, name) - now) / 60_000))
    refuse('too_many', `验证码错误次数过多，请${minutes}分钟后再试`)
  }
  let result: 'used' | 'wrong'
  try {
    result = await checkCode(ctx, mobile, code, 'login')
  } catch (err) {
    await releaseAttempt(ctx.sql, name)
    throw err
  }
  // only a wrong code keeps its claim on the address
  if (result === 'wrong') refuse('invalid', WRONG_CODE)
  await releaseAttempt(ctx.sql, name)
}

export async function bindOpenid(ctx: Ctx, user: UserRow, openid: string): Promise<string> {
  if (user.openid === openid) return '微信已绑定'
  if (user.openid) refuse('invalid', '已绑定其他微信，不可更改')
  const owner = await findUserByOpenid(ctx.sql, openid)
  if (owner && owner.id !== user.id) refuse('invalid', '该微信已绑定其他账号')
  await setOpenid(ctx.sql, user.id, openid)
  return '绑定成功'
}

/** The login answer the app stores whole as its session; where it came from is noted for the console. */
export async function sessionAnswer(ctx: Ctx, userId: number, seen?: LoginSighting) {
  const token = await openSession(ctx.sql, userId, ctx.clock.now())
  if (seen) await noteSignIn(ctx.sql, userId, seen, ctx.clock.now())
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
