/*
 * Tests the settings page: the rows for real name, WeChat and Alipay, the nickname and avatar
 * changes, and logging out. setup starts the app with user 5 and token T5, scripts the user info
 * reply and opens the page, which requests that info once. Most tests then run one action and
 * check the request, the toast and whether the info was requested again. The log-out tests also
 * move fake timers, since the page limits its wait for the server and opens the login page after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { UserInfo } from '@/api/models/user'
import { startApp, type Harness } from '~test/harness'
import { body, userInfoBody } from '~test/fixtures/user'
import def, { END_SESSION_WAIT, LOGOUT_DELAY } from './Setup.page'

type Setup = PageOf<typeof def>

const USERINFO = '/resource/user/info'
const SET_NAME = '/resource/user/set-name'
const VERIFY = '/resource/user/verify'
const BIND_WECHAT = '/resource/user/bind-wechat'
const LOGOUT = '/resource/user/logout'

/**
 * The overrides go into the user info reply, so a test picks the state of the rows before the page
 * loads them.
 */
async function setup(user: Partial<UserInfo> = {}): Promise<{ h: Harness; page: Setup }> {
  const h = await startApp({ session: { uid: 5, token: 'T5' } })
  h.platform.httpScript.on(USERINFO, { body: userInfoBody(user) })
  const page = await h.open<Setup>('/pages/my/Setup')
  return { h, page }
}

/**
 * Loading accounts for one call, so 2 after an action means the rows were reloaded once.
 */
const infoCalls = (h: Harness) => h.platform.httpScript.sent(USERINFO).length

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('settings rows', () => {
  // The first row relies on the fixture's defaults for a user with nothing set up; the second sets
  // the three fields that turn the texts: verify, openid and payno.
  it.each([
    [{}, ['未实名', '未绑定', '未绑定']],
    [{ verify: true, openid: 'wx-1', payno: 'a@b.cn' }, ['已实名', '已绑定', '已绑定']],
  ])('user %o reads %o', async (user, texts) => {
    const { page } = await setup(user)
    expect([page.verifyText, page.wechatText, page.alipayText]).toEqual(texts)
  })
})

describe('nickname and real name', () => {
  it('修改 sends the new nickname, closes on success and reloads the rows', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(SET_NAME, { body: body(null, '修改成功') })
    page.openNick()
    page.input('nick', '新昵称')
    await page.Modifynick()
    // The token is not passed by the test; it comes from the session that setup started.
    expect(h.platform.httpScript.last(SET_NAME)).toMatchObject({ method: 'PUT', params: { name: '新昵称', token: 'T5' } })
    expect(page.nickshow).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '修改成功' }])
    expect(infoCalls(h)).toBe(2)
  })

  // Success and refusal differ in the popup and the kind of toast, not in the reload: the info is
  // requested a second time here as well.
  it('a refused nickname keeps the popup open and still reloads', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(SET_NAME, { status: 400, body: body(null, '昵称不合法') })
    page.openNick()
    await page.Modifynick()
    expect(page.nickshow).toBe(true)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '昵称不合法' }])
    expect(infoCalls(h)).toBe(2)
  })

  it('确定 sends name and id number for an unverified user', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(VERIFY, { body: body(null, '认证成功') })
    page.openRealname()
    page.input('name', '张三')
    page.input('certificate', '110101199003074514')
    await page.certification()
    // The page field certificate is sent under the name idcard.
    expect(h.platform.httpScript.last(VERIFY)?.params).toMatchObject({ name: '张三', idcard: '110101199003074514' })
    expect(page.realnameshow).toBe(false)
  })

  // Nothing is typed, yet no error toast is expected either: a verified user's confirmation ends
  // without a request or a message.
  it('确定 for a verified user sends nothing', async () => {
    const { h, page } = await setup({ verify: true })
    page.openRealname()
    await page.certification()
    expect(h.platform.httpScript.sent(VERIFY)).toHaveLength(0)
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})

describe('bindings', () => {
  // The const assertion keeps the action names as literal types, so that page[action] below
  // resolves to a method of the page.
  it.each([
    ['微信', { openid: 'wx-1' }, 'weixin', '微信已绑定不可更改'],
    ['支付宝', { payno: 'a@b.cn' }, 'alipay', '支付宝已绑定不可更改'],
  ] as const)('a bound %s refuses with its warning and opens nothing', async (_row, user, action, warning) => {
    const { h, page } = await setup(user)
    await page[action]()
    await h.flush()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'warning', message: warning }])
    // The start page and the settings page are the whole stack, so no binding page was opened.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup'])
    expect(h.platform.httpScript.sent(BIND_WECHAT)).toHaveLength(0)
  })

  it('an unbound Alipay opens the binding page', async () => {
    const { h, page } = await setup()
    page.alipay()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup', 'pages/my/bindingAlipay'])
  })

  it('binds WeChat through the providers list and reloads', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(BIND_WECHAT, { body: body(null, '绑定成功') })
    await page.weixin()
    // The credentials come from the simulated platform's login; the test scripts only the server's
    // answer to the binding.
    expect(h.platform.httpScript.last(BIND_WECHAT)?.params).toMatchObject({ access_token: 'sim-test-openid', openid: 'test-openid', type: 'wechat' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '绑定成功' }])
    expect(infoCalls(h)).toBe(2)
  })

  // Each row replaces one function of the simulated platform: the first offers a provider other
  // than WeChat, the second rejects the login. Both must end silently, with no request and no
  // error toast.
  it.each([
    ['no WeChat provider', (h: Harness) => (h.platform.oauth.providers = () => Promise.resolve(['apple']))],
    ['a refused authorisation', (h: Harness) => (h.platform.oauth.login = () => Promise.reject({ errMsg: 'cancel' }))],
  ])('%s does nothing', async (_name, arrange) => {
    const { h, page } = await setup()
    arrange(h)
    await page.weixin()
    expect(h.platform.httpScript.sent(BIND_WECHAT)).toHaveLength(0)
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  // The server's refusal comes after a successful authorisation, so unlike the cases above it is
  // reported, and the rows are reloaded.
  it('a refused WeChat binding shows the error and reloads', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(BIND_WECHAT, { status: 400, body: body(null, '该微信已绑定其他账号') })
    await page.weixin()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '该微信已绑定其他账号' }])
    expect(infoCalls(h)).toBe(2)
  })
})

describe('avatar', () => {
  it('uploads one picture under path "headimg" and says 修改成功', async () => {
    const { h, page } = await setup()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    // An upload answers with its body as text, so the reply is serialised here and the page has to
    // parse it.
    h.platform.filesScript.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ message: 'ok', data: { name: '/uploads/h.png' } }) })
    await page.addimg()
    const sent = h.platform.filesScript.uploads[0]
    expect(sent).toMatchObject({ url: 'https://api.test/resource/user/set-headimg', fileField: 'image', formData: { path: 'headimg', token: 'T5' } })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '修改成功' })
    expect(infoCalls(h)).toBe(2)
  })

  // The status alone does not decide. The last two replies have status 200 but name no picture,
  // and the third even carries a success message, yet all of them must give the same warning.
  it.each([
    ['a refused upload', { statusCode: 413, data: '{"message":"too big"}' }],
    ['an empty answer', { statusCode: 200, data: '' }],
    ['a success naming no picture', { statusCode: 200, data: '{"message":"修改成功","data":{}}' }],
  ])('%s shows the format warning', async (_name, reply) => {
    const { h, page } = await setup()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.exe', size: 10 }]]
    h.platform.filesScript.uploadReply = () => reply
    await page.addimg()
    expect(h.platform.uiLog.toasts).toContainEqual({
      kind: 'toast', type: 'error', message: '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片',
    })
  })
})

describe('log-out', () => {
  it('removes only "token", toasts, and pushes the login page over the settings 1000 ms later', async () => {
    const { h, page } = await setup()
    // These two entries are planted so the test can show that log-out leaves other stored values
    // alone; clearing the whole storage would fail it.
    h.platform.memory.setSync('u_id', 5)
    h.platform.memory.setSync('taskSelectListIndex', 2)
    await page.exit()
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.memory.getSync('u_id')).toBe(5)
    expect(h.platform.memory.getSync('taskSelectListIndex')).toBe(2)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '退出登录成功，即将返回登录页' }])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms: any shorter delay
    // fails the first route check, any longer one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup'])
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    // The settings page is still in the stack below the login page, so this is a push and not a
    // replacement.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup', 'pages/login/WeChat'])
  })

  it('asks the server to end the session with the token, before the token is removed', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(LOGOUT, { body: { message: '已退出登录', data: null } })
    await page.exit()
    // The exact match on T5 proves the order: with the token removed first, the request would have
    // gone out without it.
    expect(h.platform.httpScript.sent(LOGOUT).map((r) => [r.method, r.params])).toEqual([['POST', { token: 'T5' }]])
    expect(h.platform.memory.map.has('token')).toBe(false)
  })

  // Ending the session on the server is an attempt, not a condition. A refusal or a lost
  // connection still removes the token and shows the same success toast.
  it.each([
    ['refused', { status: 500, body: { message: '服务器繁忙，请稍后再试', data: null } }],
    ['not answered', () => 'no-answer' as const],
  ])('goes on as before when ending the session is %s', async (_case, reply) => {
    const { h, page } = await setup()
    h.platform.httpScript.on(LOGOUT, reply)
    await page.exit()
    expect(h.platform.memory.map.has('token')).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '退出登录成功，即将返回登录页' }])
  })

  it('waits for a server that does not answer only a moment', async () => {
    const { h, page } = await setup()
    h.platform.httpScript.on(LOGOUT, () => 'hang')
    // Not awaited yet: the server hangs, so exit can finish only once the fake clock moves, and
    // awaiting here would block the test.
    const exiting = page.exit()
    await vi.advanceTimersByTimeAsync(END_SESSION_WAIT - 1)
    // One millisecond before the limit the page is still waiting, and the token is kept until that
    // wait is over.
    expect(h.platform.memory.map.has('token')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await exiting
    expect(h.platform.memory.map.has('token')).toBe(false)
    // The delay before the login page starts after the wait for the server, so the two times add
    // up.
    await vi.advanceTimersByTimeAsync(LOGOUT_DELAY)
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup', 'pages/login/WeChat'])
  })

  it('the next request after log-out carries no token', async () => {
    const { h, page } = await setup()
    expect(h.platform.httpScript.last(USERINFO)?.params.token).toBe('T5')
    await page.exit()
    await page.getdata()
    // An exact match with an empty object, so a token sent as an empty value would fail too.
    expect(h.platform.httpScript.last(USERINFO)?.params).toEqual({})
  })
})
