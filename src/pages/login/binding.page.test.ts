/*
 * Checks the page that completes a WeChat login by adding a phone number and an SMS code.
 * `bindingPage` passes the refused identity in the address, as the login page does after a 301,
 * and the page sends it again with the two new fields. The tests cover the accepted and the
 * refused answer, unreadable addresses, the SMS countdown and the way back. Time is faked because
 * both the move home and the countdown run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { body, makeSession } from '~test/fixtures/user'
import type def from './binding.page'

type Binding = PageOf<typeof def>

const SMS = '/resource/verificationCodes'
const WECHAT_LOGIN = '/resource/wechat-login'
const REFUSED = { access_token: 'at-1', openid: 'oid-1', type: 'wechat', cid: 'cid-1' }

/**
 * `data` is the raw text of the address parameter, so a test can pass broken JSON. `cid` goes into
 * `globalData` before the page opens, because the page looks for the push id there; null makes it
 * fetch one.
 */
async function bindingPage(data: string = JSON.stringify(REFUSED), cid: string | null = 'cid-1'): Promise<{ h: Harness; page: Binding }> {
  const h = await startApp()
  h.app.globalData.cid = cid
  const page = await h.open<Binding>(`/pages/login/binding?data=${encodeURIComponent(data)}`)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone binding after a refused WeChat login', () => {
  it('sends the refused identity again with the phone number and code, then logs in like the other paths', async () => {
    const { h, page } = await bindingPage()
    h.platform.httpScript.on(WECHAT_LOGIN, { body: body(makeSession({ uid: 77, token: 'tok-77' }), '登录成功') })
    page.data.mobile = '13800000002'
    page.data.code = '654321'
    await page.call()
    // Compares the whole parameter set, so a lost or altered identity field fails here as well as
    // a missing phone number or code.
    expect(h.platform.httpScript.last(WECHAT_LOGIN)?.params).toEqual({ ...REFUSED, mobile: '13800000002', code: '654321' })
    expect(h.platform.memory.getSync('u_id')).toBe(77)
    expect(h.platform.memory.getSync('token')).toMatchObject({ token: 'tok-77' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '登录成功' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.navState.log).toContain('relaunch /pages/index/index')
  })

  it('a refused binding shows the error and stores nothing', async () => {
    const { h, page } = await bindingPage()
    h.platform.httpScript.on(WECHAT_LOGIN, { status: 400, body: body(null, '验证码错误') })
    await page.call()
    // A successful login relaunches home after 1500 ms, so the check for no relaunch means
    // something only once that time has passed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '验证码错误' }])
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.navState.log.some((l) => l.startsWith('relaunch'))).toBe(false)
  })

  it('takes the push id from globalData, fetching it when still empty', async () => {
    // Both sources are empty, the address and `globalData`, so 'test-cid' can only come from the
    // platform. It must also be written back to `globalData` for later logins.
    const { h, page } = await bindingPage(JSON.stringify({ ...REFUSED, cid: '' }), null)
    await h.flush()
    expect(page.data.cid).toBe('test-cid')
    expect(h.app.globalData.cid).toBe('test-cid')
  })

  // The cases are text that is not JSON, JSON that is an array, an empty parameter, and an object
  // with a number where a string belongs. In each case the page must open with its default fields.
  it.each(['not json', '[1,2]', '', '{"access_token":5}'])('opens with a broken address (%s) without throwing', async (data) => {
    const { page } = await bindingPage(data)
    expect(page.data).toMatchObject({ type: 'wechat', openid: '', mobile: '', code: '' })
  })

  it('asks for an SMS code without a picture code or label, and counts down on success', async () => {
    const { h, page } = await bindingPage()
    h.platform.httpScript.on(SMS, { body: body(null, '验证码已发送') })
    page.data.mobile = '13800000002'
    await page.phonecode()
    expect(h.platform.httpScript.last(SMS)?.params).toEqual({ mobile: '13800000002', type: 'login' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '验证码已发送' }])
    // Asked again while the countdown from the first success is running, so the number of sent
    // requests must stay at 1.
    await page.phonecode()
    expect(h.platform.httpScript.sent(SMS)).toHaveLength(1)
    // After 60 seconds the countdown is over and the label offers to send the code again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.vftext).toBe('重新获取')
  })

  it('a refused SMS request shows the error and does not count', async () => {
    const { h, page } = await bindingPage()
    h.platform.httpScript.on(SMS, { status: 400, body: body(null, '手机号格式不正确') })
    await page.phonecode()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '手机号格式不正确' }])
    // Still the initial label, which shows that the countdown starts on an accepted request and
    // not on the tap.
    expect(page.vftext).toBe('获取验证码')
  })

  // The login page is put on top of the binding page instead of the binding page being popped; a
  // pop would have led to home here.
  it('back opens the WeChat login page', async () => {
    const { h } = await bindingPage()
    await h.platform.stack.backPress()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/binding', 'pages/login/WeChat'])
  })
})
