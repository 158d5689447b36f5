import type { Ctx } from '../context'
import { read, type FormOf } from '../http/form-read'
import { findGrant, keepGrant, recordSmsSend, useGrant } from '../db/partners'
import { refuse } from './refusal'

const OPENID = /^[A-Za-z0-9_-]{6,64}$/
const WX_CODE = /^[A-Za-z0-9_-]{8,128}$/
/** how long an exchanged code stays good for the binding page's second try */
const GRANT_TTL_MS = 10 * 60_000
const EXPIRED = '微信授权已失效，请重新授权'

/** The WeChat identity's fields of a login or binding form, as sent. */
export const WECHAT_READS = { wx_code: read.raw(), openid: read.raw(), access_token: read.raw() }
export type WechatForm = FormOf<typeof WECHAT_READS>

/**
 * The WeChat identity of a request. An authorisation code (`wx_code`) is exchanged with WeChat
 * here, once: the openid it gave is kept by the code's digest, so that the binding page may send
 * the same code again until a login or binding uses it up. Without a code only the browser's
 * simulation (demo mode) is taken: "sim-" + openid.
 */
export async function wechatIdentity(ctx: Ctx, p: WechatForm): Promise<string> {
  const code = p.wx_code
  if (code === '') {
    const openid = p.openid
    if (!ctx.settings.wechatSimulation) refuse('invalid', '微信登录暂未开放，请使用手机号登录')
    if (!OPENID.test(openid) || p.access_token !== `sim-${openid}`) refuse('invalid', EXPIRED)
    return openid
  }
  if (!WX_CODE.test(code)) refuse('invalid', EXPIRED)
  const now = ctx.clock.now()
  const kept = await findGrant(ctx.sql, code)
  if (kept) {
    if (kept.used_at !== null || kept.expires_at <= now) refuse('invalid', EXPIRED)
    return kept.openid
  }
  let exchanged
  try {
    exchanged = await ctx.partners.wechat.exchange(code)
  } catch (err) {
    ctx.log.warn({ err }, 'wechat code exchange failed')
    refuse('invalid', '微信授权失败，请稍后再试')
  }
  if (!exchanged.ok) {
    ctx.log.warn({ errcode: exchanged.errcode, errmsg: exchanged.errmsg }, 'wechat refused the code')
    refuse('invalid', EXPIRED)
  }
  if (!OPENID.test(exchanged.openid)) refuse('invalid', EXPIRED)
  await keepGrant(ctx.sql, code, exchanged.openid, now, GRANT_TTL_MS)
  return exchanged.openid
}

/** Uses the request's authorisation code up; a second login or binding with it is refused. */
export async function grantUsed(ctx: Ctx, p: Pick<WechatForm, 'wx_code'>): Promise<void> {
  const code = p.wx_code
  if (code === '') return
  if (!await useGrant(ctx.sql, code, ctx.clock.now())) refuse('invalid', EXPIRED)
}

/**
 * Sends a code through the SMS gateway and writes what it answered onto the outbox row. A send
 * the gateway refused is no success: the user is told, and the failure stays on the row and in
 * the log.
 */
export async function sendThroughGateway(ctx: Ctx, outboxId: number, mobile: string, code: string): Promise<void> {
  const now = ctx.clock.now()
  const result = await ctx.partners.sms.sendCode(mobile, code, new Date(now))
  await recordSmsSend(ctx.sql, outboxId, result.ok ? { ok: true, ref: result.bizId } : { ok: false, error: `${result.code}: ${result.message}` }, now)
  if (!result.ok) {
    ctx.log.warn({ sms_id: outboxId, provider_code: result.code, provider_message: result.message }, 'sms gateway refused a message')
    refuse('unavailable', '短信发送失败，请稍后再试')
  }
}
