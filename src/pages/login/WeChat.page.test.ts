/*
 * Drives the WeChat login page from the tap to the page that follows, with the authorisation, the
 * HTTP answer and the clock under the test's control. A tap gets the identity, adds the push id
 * and posts both. The answer then decides the path: a Session is stored and leads home, a 301
 * carries the same parameters to the binding page, and other answers show a message and stay. Both
 * moves wait 1500 ms, so the tests advance the clock before they look at the route log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { parsePageUrl } from '@/platform/url'
import { startApp, type Harness } from '~test/harness'
import { body, makeSession } from '~test/fixtures/user'
import type def from './WeChat.page'
import type bindingDef from './binding.page'

type WeChat = PageOf<typeof def>
type Binding = PageOf<typeof bindingDef>

const WECHAT_LOGIN = '/resource/wechat-login'

/**
 * Starts without a session and opens the login over the home page, which is why home is the first
 * entry in the route checks below.
 */
async function wechatPage(): Promise<{ h: Harness; page: WeChat }> {
  const h = await startApp()
  const page = await h.open<WeChat>('/pages/login/WeChat')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('WeChat login', () => {
  it('sends the WeChat identity with a push id fetched once, stores the Session and opens home 1500 ms later', async () => {
    const { h, page } = await wechatPage()
    // Counts how often the platform is asked for the push id. The first login leaves it in
    // `globalData.cid`, so the second login at the end of this test must reuse it and the count
    // stays at 1.
    const clientId = vi.spyOn(h.platform.push, 'clientId')
    h.platform.httpScript.on(WECHAT_LOGIN, { body: body(makeSession({ uid: 42, token: 'tok-42' }), '登录成功') })
    await page.appLogin()
    expect(h.platform.httpScript.last(WECHAT_LOGIN)?.params).toEqual({
      access_token: 'sim-test-openid', openid: 'test-openid', type: 'wechat', cid: 'test-cid',
    })
    expect(h.app.globalData.cid).toBe('test-cid')
    expect(h.platform.memory.getSync('u_id')).toBe(42)
    expect(h.platform.memory.getSync('token')).toMatchObject({ token: 'tok-42', uid: 42 })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '登录成功' }])
    // Stops 1 ms short of the delay to show that home is not opened early; the next single
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.platform.navState.log.filter((l) => l.startsWith('relaunch'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.navState.log).toContain('relaunch /pages/index/index')
    expect(h.routes()).toEqual(['pages/index/index'])

    // Opened anew because the relaunch has replaced the page stack, so this tap is not held back
    // by the first page's `busy`.
    const again = await h.open<WeChat>('/pages/login/WeChat')
    await again.appLogin()
    expect(clientId).toHaveBeenCalledTimes(1)
    expect(h.platform.httpScript.last(WECHAT_LOGIN)?.params.cid).toBe('test-cid')
  })

  it('a second tap while logging in sends nothing more', async () => {
    const { h, page } = await wechatPage()
    h.platform.httpScript.on(WECHAT_LOGIN, { body: body(makeSession(), '登录成功') })
    // Two taps overlap, and the third comes after the login has succeeded but before the delay has
    // passed. `busy` has to hold through both phases for one request to be sent.
    await Promise.all([page.appLogin(), page.appLogin()])
    await page.appLogin()
    expect(h.platform.httpScript.sent(WECHAT_LOGIN)).toHaveLength(1)
  })

  it('a 301 shows the message and opens the binding page 1500 ms later with the same parameters', async () => {
    const { h, page } = await wechatPage()
    // Set beforehand so that the id is taken from here; a fresh fetch would give 'test-cid' and
    // fail the comparison below.
    h.app.globalData.cid = 'cid-9'
    h.platform.httpScript.on(WECHAT_LOGIN, { status: 301, body: body(null, '请先绑定手机号') })
    await page.appLogin()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '请先绑定手机号' }])
    expect(h.platform.memory.map.has('token')).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    // The log entry is the word 'push', a space and the address, so the prefix is cut off before
    // the address is parsed.
    const push = h.platform.navState.log.find((l) => l.startsWith('push /pages/login/binding'))!
    const { query } = parsePageUrl(push.slice('push '.length))
    expect(JSON.parse(query.data)).toEqual({ access_token: 'sim-test-openid', openid: 'test-openid', type: 'wechat', cid: 'cid-9' })
    const binding = h.top<Binding>()
    // The binding page takes over the four parameters and adds an empty `mobile` and `code` for
    // the worker to fill in.
    expect(binding.data).toEqual({ access_token: 'sim-test-openid', openid: 'test-openid', type: 'wechat', cid: 'cid-9', mobile: '', code: '' })
  })

  it('keeps an identity whose token holds "&" and "=" whole on its way to the binding page', async () => {
    const { h, page } = await wechatPage()
    // Each of these characters has a meaning in a query string: a bare '&' would cut the token
    // short, a bare '%' is a broken escape, and '+' may be read as a space.
    h.platform.oauth.login = () => Promise.resolve({ access_token: 'a&b=c?d%', openid: 'o+1' })
    h.platform.httpScript.on(WECHAT_LOGIN, { status: 301, body: body(null, '请先绑定手机号') })
    await page.appLogin()
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.top<Binding>().data).toMatchObject({ access_token: 'a&b=c?d%', openid: 'o+1' })
  })

  // Both replies end in the branch without a Session: the status is not 301 and the body carries
  // no session data. That branch uses the plain toast, unlike the error toast of a 301.
  it.each([
    ['another status', { status: 500, body: body(null, '服务繁忙') }],
    ['a 200 without a Session', { status: 200, body: body(null, '服务繁忙') }],
  ])('%s shows the message as a plain toast and stores nothing', async (_name, reply) => {
    const { h, page } = await wechatPage()
    h.platform.httpScript.on(WECHAT_LOGIN, reply)
    await page.appLogin()
    // Longer than the 1500 ms delay, so a move to another page set off by mistake would show in
    // the routes below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '服务繁忙', duration: 2000 }])
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.memory.map.has('u_id')).toBe(false)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/WeChat'])
  })

  // The rejection ends `signIn` before the parameters are built, so there is neither a request nor
  // a message.
  it('a refused authorisation does nothing at all', async () => {
    const { h, page } = await wechatPage()
    h.platform.oauth.login = () => Promise.reject({ errMsg: 'login:fail cancel' })
    await page.appLogin()
    expect(h.platform.httpScript.requests.filter((r) => r.path === WECHAT_LOGIN)).toEqual([])
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  // `backPress` switches to the home tab and returns true to stop the normal pop. A plain pop
  // would have left `/pages/my/Setup` on top.
  it('back lands on the home tab, not on the page that opened the login', async () => {
    const h = await startApp()
    await h.open('/pages/my/Setup')
    await h.open('/pages/login/WeChat')
    await h.platform.stack.backPress()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('links to the phone login and the two agreements', async () => {
    const { h, page } = await wechatPage()
    page.toPhone()
    page.agreement(3)
    page.agreement(2)
    await h.flush()
    expect(h.platform.navState.log.slice(-3)).toEqual(['push /pages/login/phone', 'push /pages/my/rules?id=3', 'push /pages/my/rules?id=2'])
  })
})
