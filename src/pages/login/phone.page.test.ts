/*
 * Drives the phone login page inside a simulated app, with fake timers and scripted HTTP replies,
 * and checks what the user would notice: toasts, stored values, requests sent and navigation.
 * Tests normally begin with a helper that opens the page and lets the first picture code be drawn,
 * because an SMS request needs a matching code in storage. They then script a reply, call a page
 * action and advance the clock past its delay. Replies have to be registered before the action
 * that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { body, makeSession } from '~test/fixtures/user'
import type { CodeCanvas } from './imgCode'
import type def from './phone.page'

type Phone = PageOf<typeof def>

const SMS = '/resource/verificationCodes'
const MOBILE_CODE = '/resource/mobile-code'
const WX_UPDATE = '/resource/wx-update'

/** Counts whole pictures drawn (each starts with one white fill of the canvas). */
function countingCanvas(): CodeCanvas & { pictures: number } {
  const noop = (): void => {}
  // The draw counter sits on the object itself, so fillRect can refer to c: it only runs once c is
  // assigned. The optional draw method is left out, as on a browser canvas.
  const c = {
    pictures: 0, fillStyle: '' as unknown, font: '', textBaseline: '',
    fillRect: () => void c.pictures++,
    fillText: noop, save: noop, restore: noop, translate: noop, rotate: noop, beginPath: noop, arc: noop, fill: noop,
  }
  return c
}

/**
 * Attaching the canvas paints nothing yet, since no picture exists. The 1000 ms then fire the
 * timer set by show, which stores a code and paints once, so tests start from here with pictures
 * at 1.
 */
async function phonePage(): Promise<{ h: Harness; page: Phone; canvas: ReturnType<typeof countingCanvas> }> {
  const h = await startApp()
  const page = await h.open<Phone>('/pages/login/phone')
  const canvas = countingCanvas()
  page.attachCanvas(canvas)
  await vi.advanceTimersByTimeAsync(1000)
  return { h, page, canvas }
}

/**
 * Read it afresh whenever a code is needed: each answered SMS request replaces the stored one. The
 * cast hides a missing value, so call it only after the first draw.
 */
const drawn = (h: Harness) => h.platform.memory.getSync('imgcode') as string

beforeEach(() => {
  // Has to come before startApp, so that the page's delays and countdown are set on the fake
  // clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('picture code on the phone page', () => {
  it('is drawn 1000 ms after every show and stored under "imgcode"', async () => {
    const h = await startApp()
    const page = await h.open<Phone>('/pages/login/phone')
    const canvas = countingCanvas()
    page.attachCanvas(canvas)
    expect(h.platform.memory.map.has('imgcode')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn(h)).toMatch(/^[A-Z0-9]{4}$/)
    expect(canvas.pictures).toBe(1)
    // Covering the page and coming back runs show again, which schedules another draw, so the
    // count goes from 1 to 2.
    await h.open('/pages/my/rules?id=3')
    await h.platform.nav.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvas.pictures).toBe(2)
  })

  it('a lower-case code matches and sends the SMS request', async () => {
    const { h, page } = await phonePage()
    h.platform.httpScript.on(SMS, { body: body(null, '验证码已发送') })
    page.data.mobile = '13800000001'
    // The comparison upper-cases both sides, so "ab12" typed for a drawn "AB12" passes.
    page.verCode = drawn(h).toLowerCase()
    await page.phonecode()
    expect(h.platform.httpScript.last(SMS)?.params).toEqual({ mobile: '13800000001', type: 'login', label: 'login' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '验证码已发送' }])
  })

  // The first two rows fail on length alone; the third has the right length and fails the
  // comparison. Swapping the first character for A, or for B when it is already A, guarantees a
  // difference whatever was drawn: "A7KQ" becomes "B7KQ" and "Z7KQ" becomes "A7KQ".
  it.each([
    ['3 characters', (code: string) => code.slice(0, 3)],
    ['5 characters', (code: string) => `${code}X`],
    ['a different code', (code: string) => (code[0] === 'A' ? 'B' : 'A') + code.slice(1)],
  ])('%s is refused with "验证码不正确" before any request and without a redraw', async (_name, typed) => {
    const { h, page, canvas } = await phonePage()
    const before = drawn(h)
    page.verCode = typed(before)
    await page.phonecode()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '验证码不正确' }])
    expect(h.platform.httpScript.sent(SMS)).toHaveLength(0)
    expect([drawn(h), canvas.pictures]).toEqual([before, 1])
  })

  it('a failed SMS request still redraws, and shows the error', async () => {
    const { h, page, canvas } = await phonePage()
    // The redraw hangs on an answer having arrived, not on success: sendSmsCode runs its callback
    // before it looks at res.ok. The countdown needs a success, so the label stays as it was.
    h.platform.httpScript.on(SMS, { status: 429, body: body(null, '发送太频繁') })
    page.verCode = drawn(h)
    await page.phonecode()
    expect(canvas.pictures).toBe(2)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '发送太频繁' }])
    expect(page.vftext).toBe('获取验证码')
  })

  it('an SMS request without answer changes nothing and leaves the control usable', async () => {
    const { h, page, canvas } = await phonePage()
    // Here the request rejects, so sendSmsCode leaves before its callback: the same picture code
    // can be used for another try. Its finally block still resets sending, without which later
    // taps would be ignored.
    h.platform.httpScript.on(SMS, () => 'no-answer')
    page.verCode = drawn(h)
    await page.phonecode()
    expect([canvas.pictures, page.vftext, page.sending, h.platform.uiLog.toasts.length]).toEqual([1, '获取验证码', false, 0])
  })
})

describe('SMS countdown', () => {
  async function counting() {
    const env = await phonePage()
    env.h.platform.httpScript.on(SMS, { body: body(null, '验证码已发送') })
    env.page.verCode = drawn(env.h)
    await env.page.phonecode()
    return env
  }

  it('counts from 60 down once a second and ends on "重新获取"', async () => {
    const { page } = await counting()
    expect(page.vftext).toBe(60)
    expect(page.counting).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vftext).toBe(59)
    // 59 after the first tick, then 58 more ticks give 1. The next tick would reach 0, which is
    // replaced by the retry label, so the whole run takes 60 ticks.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page.vftext).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.vftext).toBe('重新获取')
    expect(page.counting).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.vftext).toBe('重新获取')
  })

  it('a tap while counting sends nothing and starts no second timer', async () => {
    const { h, page } = await counting()
    await vi.advanceTimersByTimeAsync(1000)
    // A valid code is entered on purpose, so that only the running countdown can be what refuses
    // the tap.
    page.verCode = drawn(h)
    await page.phonecode()
    expect(h.platform.httpScript.sent(SMS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Two ticks from 60 give 58. A countdown restarted by the tap would show 59 here.
    expect(page.vftext).toBe(58)
  })

  it('after "重新获取" a tap asks again and counts from 60', async () => {
    const { h, page } = await counting()
    await vi.advanceTimersByTimeAsync(60_000)
    // The first answer already replaced the picture code, so the one typed earlier would be
    // refused.
    page.verCode = drawn(h)
    await page.phonecode()
    expect(h.platform.httpScript.sent(SMS)).toHaveLength(2)
    expect(page.vftext).toBe(60)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.vftext).toBe(57)
  })

  it('stops when the page closes', async () => {
    const { h, page } = await counting()
    await h.platform.stack.backPress()
    await h.flush()
    await vi.advanceTimersByTimeAsync(5000)
    // No tick had passed before closing, so the value stays at the starting 60 if the interval
    // ended with the page.
    expect(page.vftext).toBe(60)
  })
})

describe('phone login', () => {
  it('with an openid: stores the Session and id, toasts and opens home 1500 ms later', async () => {
    const { h, page } = await phonePage()
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession({ uid: 7, token: 'tok-7', openid: 'wx-7' }), '登录成功') })
    Object.assign(page.data, { mobile: '13800000001', code: '123456' })
    await page.login()
    expect(h.platform.httpScript.last(MOBILE_CODE)?.params).toEqual({ mobile: '13800000001', code: '123456', cid: 'test-cid' })
    expect(h.app.globalData.cid).toBe('test-cid')
    expect(h.platform.memory.getSync('u_id')).toBe(7)
    expect(h.platform.memory.getSync('token')).toMatchObject({ token: 'tok-7' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '登录成功' }])
    // A non-empty openid in the Session means the account already has its WeChat identity, so the
    // binding step is skipped.
    expect(h.platform.httpScript.sent(WX_UPDATE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.navState.log).toContain('relaunch /pages/index/index')
  })

  // In the second row the query decodes to "2 6x", and dropping the non-digits leaves "26".
  // Without an invitation the yao key is left out of the request altogether, not sent empty.
  it.each([
    ['the code of an invitation link', '/pages/login/phone?yao=26', true, { yao: '26' }],
    ['a code with other characters, kept to its digits', '/pages/login/phone?yao=2%206x', true, { yao: '26' }],
    ['no invitation', '/pages/login/phone', false, {}],
  ])('opened with %s: sends it with the login', async (_name, url, shown, sent) => {
    const h = await startApp()
    const page = await h.open<Phone>(url)
    expect(page.invited).toBe(shown)
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession({ uid: 7, token: 'tok-7', openid: 'wx-7' }), '登录成功') })
    Object.assign(page.data, { mobile: '13800000001', code: '123456' })
    await page.login()
    expect(h.platform.httpScript.last(MOBILE_CODE)?.params).toEqual({ mobile: '13800000001', code: '123456', cid: 'test-cid', ...sent })
  })

  it('without an openid: binds WeChat with the new token first, and opens home only after that, without a toast', async () => {
    const { h, page } = await phonePage()
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession({ uid: 8, token: 'tok-8', openid: '' }), '登录成功') })
    h.platform.httpScript.on(WX_UPDATE, { body: body(null, '绑定成功') })
    // Mobile and code are still empty: signIn does not check them, so the scripted reply alone
    // decides the outcome.
    await page.login()
    // The page hands over only the WeChat fields, yet the request carries tok-8. That is why the
    // Session must be saved before binding starts, and removed again if binding fails.
    expect(h.platform.httpScript.last(WX_UPDATE)?.params).toEqual({ access_token: 'sim-test-openid', openid: 'test-openid', token: 'tok-8' })
    expect(h.platform.uiLog.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.navState.log).toContain('relaunch /pages/index/index')
    expect(h.platform.memory.getSync('token')).toMatchObject({ token: 'tok-8' })
  })

  it('a refused WeChat authorisation drops the new Session and says "微信授权失败"; the id stays', async () => {
    const { h, page } = await phonePage()
    // An undefined openid takes the same path as an empty one.
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession({ uid: 8, openid: undefined }), '登录成功') })
    h.platform.oauth.login = () => Promise.reject({ errMsg: 'login:fail cancel' })
    await page.login()
    // Waiting longer than the 1500 ms relaunch delay matters: a relaunch scheduled by mistake
    // would otherwise go unseen. Only the token is removed on failure, so the id saved with it
    // remains.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.memory.getSync('u_id')).toBe(8)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '微信授权失败', duration: 2000 }])
    expect(h.platform.navState.log.some((l) => l.startsWith('relaunch'))).toBe(false)
  })

  // Both rows must remove the token, but only a refusal has a message to show; without an answer
  // the page stays silent.
  it.each([
    ['refused', { status: 400, body: body(null, '该微信已绑定其他账号') }, [{ kind: 'plain', title: '该微信已绑定其他账号', duration: 2000 }]],
    ['unanswered', 'no-answer' as const, []],
  ])('a %s WeChat binding leaves the user logged out', async (_name, reply, toasts) => {
    const { h, page } = await phonePage()
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession({ openid: '' }), '登录成功') })
    h.platform.httpScript.on(WX_UPDATE, reply === 'no-answer' ? () => 'no-answer' : reply)
    await page.login()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual(toasts)
    expect(h.platform.navState.log.some((l) => l.startsWith('relaunch'))).toBe(false)
  })

  it('a refused login shows the error and drops any earlier Session', async () => {
    const { h, page } = await phonePage()
    h.platform.memory.setSync('token', makeSession({ token: 'old' }))
    h.platform.httpScript.on(MOBILE_CODE, { status: 400, body: body(null, '验证码错误') })
    await page.login()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '验证码错误' }])
    expect(h.platform.memory.map.has('token')).toBe(false)
  })

  it('a second tap does not spend the code again; after a refusal the button works again', async () => {
    const { h, page } = await phonePage()
    h.platform.httpScript.on(MOBILE_CODE, { status: 400, body: body(null, '验证码错误') })
    await page.login()
    h.platform.httpScript.on(MOBILE_CODE, { body: body(makeSession(), '登录成功') })
    // The first call sets busy before it waits for anything, so the second returns at once. A
    // success leaves busy set, which also stops the third call below; the total is one refused
    // request plus one successful one.
    await Promise.all([page.login(), page.login()])
    await page.login()
    expect(h.platform.httpScript.sent(MOBILE_CODE)).toHaveLength(2)
    expect(h.platform.memory.getSync('token')).toMatchObject({ token: 'tok-new' })
  })

  it('back lands on the home tab; the links open the WeChat login and the agreements', async () => {
    const { h, page } = await phonePage()
    page.toWeChat()
    // The link actions do not return their navigation promise, so the push has to be flushed
    // before going back.
    await h.flush()
    await h.platform.nav.back()
    page.agreement(2)
    await h.flush()
    await h.platform.nav.back()
    await h.platform.stack.backPress()
    await h.flush()
    expect(h.platform.navState.log).toEqual(expect.arrayContaining(['push /pages/login/WeChat', 'push /pages/my/rules?id=2']))
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
