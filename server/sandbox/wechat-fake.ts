/*
 * Plays the provider's side of a web login by authorisation code. The authorise page checks the
 * app id and the redirect address, the grant form turns consent into a code and sends the browser
 * back with it, and the token route exchanges that code once for an openid. Codes live in a map in
 * memory, so a grant must be exchanged with the same running server. The browser's identity comes
 * from a cookie, which keeps its openid the same from one login to the next.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { params, text } from '../http/params'
import { escapeHtml } from '../lib/html'
import { sandboxKeys } from '../partners/sandbox-keys'
import { hiddenFields, ownAddress, sandboxPage, withQuery } from './page'

/**
 * 300,000 ms. A code is refused from the millisecond this time is up, because the exchange
 * compares with `<=`.
 */
const CODE_TTL_MS = 5 * 60_000
const COOKIE = 'sandbox_wx_user'

/**
 * WeChat's web login, played by the sandbox: the authorisation page, which sends the browser back
 * with a one-time `code`, and the exchange of that code for an openid with the app id and secret.
 * The WeChat user is one per browser (a cookie of the fake's own).
 */
export function wechatFake(app: FastifyInstance): void {
  const { clock } = app.ctx
  const keys = sandboxKeys()
  // Used codes stay in the map, so a second exchange can be told apart from an unknown code.
  const codes = new Map<string, { openid: string; expires: number; used: boolean }>()

  const browserUser = (req: FastifyRequest, reply: FastifyReply): string => {
    // The cookie name is written out here as well as in COOKIE, so both must change together. The
    // pattern wants 32 hex characters, which is what 16 random bytes give below.
    const found = /(?:^|;\s*)sandbox_wx_user=([a-f0-9]{32})/.exec(req.headers.cookie ?? '')?.[1]
    if (found) return found
    const made = randomBytes(16).toString('hex')
    reply.header('set-cookie', `${COOKIE}=${made}; Path=/sandbox/wechat; HttpOnly; SameSite=Lax`)
    return made
  }

  const authorize = async (req: FastifyRequest, reply: FastifyReply) => {
    const p = params(req)
    const redirect = text(p, 'redirect_uri')
    if (text(p, 'appid') !== keys.wechatAppId || text(p, 'response_type') !== 'code' || !ownAddress(redirect, req.headers.host)) {
      return reply.code(400).type('text/html; charset=utf-8').send(sandboxPage('微信授权（沙箱）', '<p>参数错误：appid、redirect_uri 或 response_type 不对。</p>'))
    }
    const user = browserUser(req, reply)
    const form = `<form method="post" action="/sandbox/wechat/connect/grant">${hiddenFields({ redirect_uri: redirect, state: text(p, 'state'), user })}
<button name="allow" value="1">同意授权</button> <button name="allow" value="0">拒绝</button></form>`
    return reply.type('text/html; charset=utf-8').send(sandboxPage('微信授权（沙箱）',
      `<p>这是开发用的微信授权沙箱，不会连接微信。</p><p>应用：${escapeHtml(keys.wechatAppId)}</p><p>授权后应用将获得你的微信身份（openid）。</p>${form}`))
  }
  app.get('/sandbox/wechat/connect/qrconnect', authorize)
  app.get('/sandbox/wechat/connect/oauth2/authorize', authorize)

  app.post('/sandbox/wechat/connect/grant', async (req, reply) => {
    const p = params(req)
    const redirect = text(p, 'redirect_uri')
    // Checked again because the address comes back from the form, not from anything the server
    // kept since the authorise page.
    if (!ownAddress(redirect, req.headers.host)) return reply.code(400).send({ errcode: 40013, errmsg: 'invalid redirect_uri' })
    // A refusal also returns to the app, with `state` but without a `code`.
    if (text(p, 'allow') !== '1') return reply.redirect(withQuery(redirect, { state: text(p, 'state') }), 302)
    // Derived from the user value and the app secret, so the same user gets the same openid at
    // every login without it being stored. "osbx" plus 24 characters makes 28.
    const openid = `osbx${createHmac('sha256', keys.wechatAppSecret).update(text(p, 'user')).digest('base64url').slice(0, 24)}`
    const code = randomBytes(16).toString('hex')
    codes.set(code, { openid, expires: clock.now() + CODE_TTL_MS, used: false })
    return reply.redirect(withQuery(redirect, { code, state: text(p, 'state') }), 302)
  })

  app.get('/sandbox/wechat/sns/oauth2/access_token', async (req) => {
    const p = params(req)
    if (text(p, 'appid') !== keys.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' }
    if (text(p, 'secret') !== keys.wechatAppSecret) return { errcode: 40125, errmsg: 'invalid appsecret' }
    if (text(p, 'grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' }
    const grant = codes.get(text(p, 'code'))
    // Expiry is tested before use, so a used code answers 40163 only while it is still fresh and
    // 40029 afterwards.
    if (!grant || grant.expires <= clock.now()) return { errcode: 40029, errmsg: 'invalid code' }
    if (grant.used) return { errcode: 40163, errmsg: 'code been used' }
    // Marked in the same step as the check, with no await between them, so one code yields one
    // successful exchange.
    grant.used = true
    return {
      access_token: randomBytes(24).toString('base64url'), expires_in: 7200, refresh_token: randomBytes(24).toString('base64url'),
      openid: grant.openid, scope: 'snsapi_login',
    }
  })
}
