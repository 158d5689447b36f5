/*
 * Checks the content security policy and framing headers on real answers, for the app's pages and
 * for the server's own. Each test starts a server over a temporary folder holding a minimal index
 * page, with one outside frame address configured. It also walks a sandbox payment from order to
 * paid without any script, and tests how outside addresses are read from settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type TestServer } from '../test-helpers'
import { appSourcesFromEnv } from './security-headers'
import { wallet } from '../../contract'

/** The policy's directives by name. */
function directives(policy: unknown): Record<string, string> {
  // Splits on semicolons, then takes the first word as the name and the rest as the value:
  // `object-src 'none'` becomes the key object-src with the value 'none'.
  return Object.fromEntries(String(policy).split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...v]) => [name, v.join(' ')]))
}

describe('security headers', () => {
  let s: TestServer
  let dist: string

  beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), 'quillet-dist-'))
    // The page has to exist before the server starts on this folder.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="/assets/a.js"></script>')
    s = await startServer({ staticDir: dist, appSources: { frame: ['https://games.example.com'] } })
  })
  afterEach(async () => {
    // The server closes first, so the folder is not removed while it is still being served.
    await s.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // The folder holds no file for /pages/my/index, yet it must get the app page under the same
  // policy as the root.
  it.each(['/', '/index.html', '/pages/my/index'])('serves the app at %s with its own scripts only, framed by no one', async (url) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    const csp = directives(res.headers['content-security-policy'])
    expect(csp).toMatchObject({
      'script-src': "'self'",
      'frame-src': "'self' https://games.example.com",
      // a saved picture is read back from its blob: address, and nothing else is let in
      'connect-src': "'self' blob:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    })
    expect(csp['script-src']).not.toMatch(/unsafe/)
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it.each(['/resource/app/agreement/2', '/sandbox/wechat/connect/qrconnect?appid=wxsandbox00000001&redirect_uri=%2Fpartner-return.html&response_type=code&scope=snsapi_login&state=s'])('serves the server page %s with no script at all', async (url) => {
    const res = await s.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    const csp = directives(res.headers['content-security-policy'])
    expect(csp['default-src']).toBe("'none'")
    expect(csp['script-src']).toBeUndefined()
    // the app opens these pages in its own frame
    expect(csp['frame-ancestors']).toBe("'self'")
    // The policy would block a script anyway; this makes sure the page does not contain one
    // either.
    expect(res.body).not.toMatch(/<script/i)
  })

  it('the sandbox payment page runs no script, pays by a plain form and sends the payer back', async () => {
    const order = await s.login('13900000001').then((who) => s.send(wallet.payOrder, { params: { money: '10', style: 1 }, token: who.token }))
    const { order_no: orderNo, pay_url: payUrl } = order.data
    const page = await s.app.inject({ method: 'GET', url: payUrl })
    expect(directives(page.headers['content-security-policy'])['script-src']).toBeUndefined()
    expect(page.body).not.toMatch(/<script/i)
    expect(page.body).toContain('<form method="post" action="/sandbox/alipay/pay">')
    // Posts by hand what the payer's browser would send from the plain form.
    const sent = await s.app.inject({
      method: 'POST', url: '/sandbox/alipay/pay', payload: `out_trade_no=${orderNo}&result=pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // A 303 makes the browser follow with a GET. Only the path is compared here, as the query is
    // used whole in the next request.
    expect([sent.statusCode, String(sent.headers.location).split('?')[0]]).toEqual([303, '/partners/alipay/return'])
    const back = await s.app.inject({ method: 'GET', url: sent.headers.location as string })
    expect(back.headers.location).toBe(`/partner-return.html?partner=alipay&out_trade_no=${orderNo}&signed=1`)
    // Opening the same payment address again shows the order as paid, so the form post changed its
    // state.
    expect((await s.app.inject({ method: 'GET', url: payUrl })).body).toContain('状态：已付款')
  })

  it('takes the outside addresses from the build settings, origins only', () => {
    expect(appSourcesFromEnv({
      VITE_SERVER_URL: 'https://api.example.com/base', VITE_CHAT_SOCKET_URL: 'wss://chat.example.com:7070/chat',
      VITE_PARTNER_DUOYOU_URL: 'https://h5.duo.example.cn/index?x=1', VITE_PARTNER_TAOJIN_URL: 'javascript:alert(1)',
    })).toEqual({
      frame: ['https://api.example.com', 'https://h5.duo.example.cn'],
      connect: ['https://api.example.com', 'wss://chat.example.com:7070'],
      img: ['https://api.example.com'],
    })
  })
})
