import type { FastifyInstance, FastifyRequest } from 'fastify'
import { auth } from '../../contract'
import type { Ctx } from '../context'
import { contractRoute } from '../http/contract'
import { requireUser, tokenOf } from '../http/auth'
import { read, type FormOf } from '../http/form-read'
import { badRequest, Refusal } from '../http/refusal'
import { done, ok } from '../http/reply'
import { addToOutbox, claimResend, lastCodeSentAt, releaseResend, storeCode, type CodePurpose } from '../db/sms'
import { endSession } from '../db/sessions'
import { createUser, findUser, findUserByMobile, findUserByOpenid, setOpenid, setUserField } from '../db/users'
import { addInvitation } from '../db/invitations'
import { sixDigitCode } from '../lib/tokens'
import {
  CODE_TTL_MS, bindOpenid, checkMobile, consumeLoginCode, sessionAnswer,
} from '../services/accounts'
import { WECHAT_READS, sendThroughGateway, wechatIdentity, grantUsed } from '../services/partner-accounts'
import type { LoginSighting } from '../services/login-marks'
import { claimSmsQuota, maskMobile, payoutMobile, resendWaitMs } from '../services/sms-limits'

/** An invitation code is its inviter's id; blank for none. */
const invitationRead = read.blankAs(null, read.maybeId())

/** The inviter an invitation code names; null without a code. */
async function invitingUser(ctx: Ctx, code: number | null | undefined): Promise<number | null> {
  if (code === null) return null
  const inviter = code === undefined ? undefined : await findUser(ctx.sql, code)
  if (!inviter) badRequest('邀请码不存在')
  return inviter.id
}

/** Where a sign-in comes from, for the links the console shows between two accounts. */
function sightingOf(req: FastifyRequest, installId: string): LoginSighting {
  return { ip: req.ip, userAgent: req.headers['user-agent'] ?? '', installId }
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, auth.verificationCodes, { type: read.text(), mobile: read.text() }, async (req) => {
    const { form } = req
    // a payout code goes to the account's own number, whatever number was typed
    const purpose: CodePurpose = form.type === 'payout' ? 'payout' : 'login'
    const mobile = purpose === 'payout' ? payoutMobile(await requireUser(req)) : form.mobile
    checkMobile(mobile)
    const now = ctx.clock.now()
    const last = await lastCodeSentAt(ctx.sql, mobile, purpose)
    const resendMs = await resendWaitMs(ctx, mobile, purpose)
    const wait = (since: number) => new Refusal(429, `验证码已发送，请${Math.max(1, Math.ceil((resendMs - (now - since)) / 1000))}秒后再试`)
    if (last !== null && now - last < resendMs) throw wait(last)
    // the send is taken before the quotas, so that requests at once (on any process) send one code
    if (!await claimResend(ctx.sql, mobile, purpose, now, resendMs)) throw wait(await lastCodeSentAt(ctx.sql, mobile, purpose) ?? now)
    const code = sixDigitCode()
    let outboxId: number
    try {
      await claimSmsQuota(ctx, mobile, purpose, req.ip)
      outboxId = await ctx.sql.tx(async () => {
        await storeCode(ctx.sql, mobile, code, now, CODE_TTL_MS, purpose, req.ip)
        return await addToOutbox(ctx.sql, mobile, `【Quillet】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`, now)
      })
    } catch (err) {
      // no code went out: the number need not wait for one
      await releaseResend(ctx.sql, mobile, purpose, now, last)
      throw err
    }
    if (ctx.settings.demo) ctx.notify(`SMS to ${mobile}: ${code}`)
    await sendThroughGateway(ctx, outboxId, mobile, code)
    return done(purpose === 'payout' ? `验证码已发送至${maskMobile(mobile)}` : '验证码已发送')
  })

  // ends this session on the server: the token answers 431 from now on and its chat sockets close.
  // Without a live session there is nothing to end, which is no error: the app logs out either way.
  contractRoute(app, auth.logout, {}, async (req) => {
    const token = tokenOf(req)
    const ended = token === '' ? null : await endSession(ctx.sql, token, ctx.clock.now())
    if (ended !== null) ctx.sessionEnded(ended)
    return done('已退出登录')
  })

  contractRoute(app, auth.mobileCode, { mobile: read.text('请输入正确的手机号'), code: read.text(), cid: read.clipped(100), yao: invitationRead }, async (req) => {
    const { form } = req
    const mobile = form.mobile
    checkMobile(mobile)
    // a wrong invitation code is said before the SMS code is spent on it
    const inviterId = await invitingUser(ctx, form.yao)
    await consumeLoginCode(ctx, mobile, form.code, req.ip)
    const now = ctx.clock.now()
    const userId = await ctx.sql.tx(async () => {
      const found = await findUserByMobile(ctx.sql, mobile)
      const id = found ? found.id : await createUser(ctx.sql, { mobile }, now)
      if (!found && inviterId !== null) await addInvitation(ctx.sql, inviterId, id, now)
      const cid = form.cid
      if (cid) await setUserField(ctx.sql, id, 'cid', cid)
      return id
    })
    return ok(await sessionAnswer(ctx, userId, sightingOf(req, form.cid)), '登录成功')
  })

  contractRoute(app, auth.wechatLogin, { ...WECHAT_READS, mobile: read.text(), code: read.text(), cid: read.clipped(100) }, async (req) => {
    const { form } = req
    const openid = await wechatIdentity(ctx, form)
    let user = await findUserByOpenid(ctx.sql, openid)
    if (!user) {
      const mobile = form.mobile
      if (mobile === '' && form.code === '') throw new Refusal(301, '请先绑定手机号')
      checkMobile(mobile)
      await consumeLoginCode(ctx, mobile, form.code, req.ip)
      const now = ctx.clock.now()
      user = await ctx.sql.tx(async () => {
        const existing = await findUserByMobile(ctx.sql, mobile)
        if (existing && existing.openid && existing.openid !== openid) badRequest('该手机号已绑定其他微信')
        const id = existing ? existing.id : await createUser(ctx.sql, { mobile, openid }, now)
        await setOpenid(ctx.sql, id, openid)
        return await findUserByOpenid(ctx.sql, openid)
      })
      if (!user) badRequest('登录失败，请重试')
    }
    const cid = form.cid
    if (cid) await setUserField(ctx.sql, user.id, 'cid', cid)
    await grantUsed(ctx, form)
    return ok(await sessionAnswer(ctx, user.id, sightingOf(req, cid)), '登录成功')
  })

  // the app binds WeChat under two names; both do the same
  const bindWechat = async (req: FastifyRequest & { form: FormOf<typeof WECHAT_READS> }) => {
    const user = await requireUser(req)
    const openid = await wechatIdentity(ctx, req.form)
    const answer = await bindOpenid(ctx, user, openid)
    await grantUsed(ctx, req.form)
    return done(answer)
  }
  contractRoute(app, auth.wxUpdate, WECHAT_READS, bindWechat)
  contractRoute(app, auth.bindWechat, WECHAT_READS, bindWechat)
}
