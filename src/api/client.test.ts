/*
 * Tests the API client through a started app whose platform ports are scripted and recorded. The
 * groups cover the session token, the encoding on the wire, the reactions to statuses 431 and 432,
 * and the picture upload. Most tests script an answer, make one call and read the recorded
 * requests, navigation or loading log. Reactions and later uploads run after the call has settled,
 * so tests that look at them flush the harness first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import type { PickedFile } from '@/platform/types'

/** A fresh app with no real page, so only the test's own calls go out. */
const bare = (session?: { token: string }): Promise<Harness> => startApp({ pages: () => undefined, session: session ?? false })

/**
 * A body in the usual envelope; only the status decides whether the client opens the login page.
 */
const answer = (status: number, message = 'msg') => ({ status, body: { message, data: null } })
/**
 * The number makes each path and name distinct, so a test can tell which picture was uploaded.
 */
const picture = (n = 1): PickedFile => ({ path: `blob:${n}`, name: `p${n}.png`, size: 10 })

/**
 * Reports whether a promise has resolved or rejected by the end of one flush, without awaiting it,
 * which would hang on a pending one. Handling both outcomes also keeps a rejection from going
 * unhandled.
 */
async function settled(p: Promise<unknown>, h: Harness): Promise<boolean> {
  let done = false
  p.then(() => (done = true), () => (done = true))
  await h.flush()
  return done
}

// Restores the clock even when a test with fake timers fails halfway, so the next test doesn't
// inherit a frozen one.
afterEach(() => {
  vi.useRealTimers()
})

describe('request: the session token', () => {
  it('with no session still sends the call, without a token; the server\'s 432 opens the login page', async () => {
    const h = await bare()
    h.platform.httpScript.on('/resource/user/info', answer(432, '请登录'))
    const res = await h.app.api.client.request('/resource/user/info', 'GET', { a: 1 })
    expect(res.statusCode).toBe(432)
    expect(h.platform.httpScript.last('/resource/user/info')?.params).toEqual({ a: '1' })
    // The client queues its reaction separately and returns the answer first, so the push is only
    // certain to be logged after a flush.
    await h.flush()
    expect(h.platform.navState.log).toEqual(['push /pages/login/WeChat'])
  })

  // Each row holds the name, the stored session and the parameters expected on the wire. The
  // client removes the page's token before it looks at the session, so "forged" is dropped in both
  // cases.
  it.each([
    ['with a session, the stored token wins over the page\'s', { token: 'S9' }, { token: 'S9', x: 'y' }],
    ['without a session, the page\'s token is not sent', undefined, { x: 'y' }],
  ])('%s', async (_name, session, sent) => {
    const h = await bare(session)
    await h.app.api.client.action('/resource/pay/add-baomo', 'POST', { token: 'forged', x: 'y' })
    expect(h.platform.httpScript.last('/resource/pay/add-baomo')?.params).toEqual(sent)
  })

  it('reads the session afresh on every call', async () => {
    const h = await bare()
    await h.app.api.HomeApi.index({})
    h.login({ token: 'NEW' })
    await h.app.api.HomeApi.index({})
    // Removing the value directly from storage, with no logout call, shows that the client keeps
    // no copy: the third request has no token again.
    h.platform.memory.removeSync('token')
    await h.app.api.HomeApi.index({})
    expect(h.platform.httpScript.sent('/resource/home/index').map((r) => r.params.token)).toEqual([undefined, 'NEW', undefined])
  })

  // A present but unusable value counts as no session: the check on the stored value fails, and
  // the call goes out without a token instead of failing.
  it('a stored value that is no session sends no token', async () => {
    const h = await bare()
    h.platform.memory.setSync('token', '')
    await h.app.api.HomeApi.index({})
    expect(h.platform.httpScript.last('/resource/home/index')?.params).toEqual({})
  })
})

describe('request: what goes on the wire', () => {
  it('a GET carries page and token in the query string and has no body', async () => {
    const h = await bare({ token: 'T1' })
    // The spy still calls through, and it exposes the raw address and body that the client hands
    // to the HTTP port.
    const spy = vi.spyOn(h.platform.http, 'request')
    await h.app.api.HomeApi.tasklist({ page: 2 })
    const req = spy.mock.calls[0][0]
    expect(req.method).toBe('GET')
    expect(new URL(req.url).searchParams.get('page')).toBe('2')
    expect(new URL(req.url).searchParams.get('token')).toBe('T1')
    expect(req.body).toBeUndefined()
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('%s form-encodes into the body with the form content type and 60000 ms', async (method) => {
    const h = await bare({ token: 'T1' })
    const spy = vi.spyOn(h.platform.http, 'request')
    // The calls are wrapped in functions so that only the one for the current method runs. The
    // value tests the escaping: unescaped, "a&b=c" would be read back as money "a" plus a second
    // field b.
    const call = { POST: () => h.app.api.TaskApi.endtask(3, { money: 'a&b=c 中文' }), PUT: () => h.app.api.TaskApi.addmoney(3, { money: 'a&b=c 中文' }), DELETE: () => h.app.api.TaskApi.deltask(3, { money: 'a&b=c 中文' }) }
    await call[method]()
    const req = spy.mock.calls[0][0]
    expect(req).toMatchObject({ method, header: { 'content-type': 'application/x-www-form-urlencoded' }, timeout: 60000 })
    expect(req.url).not.toContain('?')
    // Parsing the body undoes the encoding. The action key is taken out first because its value
    // isn't fixed, so the remaining fields can be compared exactly.
    const { idem_key: key, ...sent } = Object.fromEntries(new URLSearchParams(req.body))
    expect(sent).toEqual({ money: 'a&b=c 中文', token: 'T1' })
    // add-money raises a price: it carries an action key, the others do not
    expect(key === undefined).toBe(method !== 'PUT')
  })

  it('sends "/resource//user/task-list" with both slashes', async () => {
    const h = await bare()
    await h.app.api.UserApi.tasklist({})
    // The address is compared in full, because the server address and path are joined as plain
    // text and nothing may collapse the double slash.
    expect(h.platform.httpScript.requests[0].url).toBe(`${TEST_SERVER}/resource//user/task-list`)
  })

  it('GETtixian and POSTtixian keep their own paths', async () => {
    const h = await bare()
    await h.app.api.UserApi.GETtixian({})
    await h.app.api.UserApi.POSTtixian({ money: 5 })
    expect(h.platform.httpScript.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /resource//user/tixian', 'POST /resource/user/tixian',
    ])
  })

  it('guanzhu for user 25 follows with /25/1 and stops with /25/0', async () => {
    const h = await bare()
    await h.app.api.UserApi.guanzhu('25/1', {})
    // The expression yields the string "25/0", so the flag 0 must reach the path and not be
    // dropped as a falsy value.
    await h.app.api.UserApi.guanzhu(25 + '/' + 0, {})
    expect(h.platform.httpScript.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${TEST_SERVER}/resource/guanzhu/25/1`, `POST ${TEST_SERVER}/resource/guanzhu/25/0`,
    ])
  })

  it('taskInfo 7 is a GET of /resource/task/info/7 with the record in the query', async () => {
    const h = await bare({ token: 'T1' })
    await h.app.api.TaskApi.taskInfo(7, { from: 'hall' })
    // The order is fixed: the page's fields come first, and the token is added after them.
    expect(h.platform.httpScript.requests[0].url).toBe(`${TEST_SERVER}/resource/task/info/7?from=hall&token=T1`)
  })

  it.each(['contact', 'problem', 'tuiNotice', 'zhiNotice', 'shuNotice', 'moneyNotice'] as const)(
    '%s sends only the token whatever the page passed', async (name) => {
      const h = await bare({ token: 'T1' })
      await h.app.api.UserApi[name]({ page: 3, token: 'forged', q: 'x' })
      expect(h.platform.httpScript.requests[0].params).toEqual({ token: 'T1' })
    },
  )
})

describe('request: answers and session reactions', () => {
  it('a failure answer reaches the page with its message; no answer rejects with the platform\'s error', async () => {
    const h = await bare()
    h.platform.httpScript.on('/resource/user/info', answer(500, '服务器错误'))
    // This scripts a call that gets no answer at all, unlike the 500 above, which is an answer and
    // therefore resolves.
    h.platform.httpScript.on('/resource/home/index', () => 'no-answer')
    const res = await h.app.api.client.request('/resource/user/info', 'GET', {})
    expect(res).toMatchObject({ statusCode: 500, data: { message: '服务器错误', data: null }, header: {} })
    await expect(h.app.api.HomeApi.index({})).rejects.toEqual({ errMsg: 'request:fail' })
    // Neither outcome leads to the login page. Without an answer the client throws before it
    // queues any reaction.
    expect(h.platform.navState.log).toEqual([])
  })

  it('a malformed body still resolves in the usual shape', async () => {
    const h = await bare()
    h.platform.httpScript.on('/resource/user/info', { status: 502, body: [1, 2] })
    const res = await h.app.api.client.request('/resource/user/info', 'GET', {})
    // An array is not accepted as an envelope, so the message becomes empty and the data
    // undefined; the page can still read both fields.
    expect(res.data).toEqual({ message: '', data: undefined })
  })

  it('432 opens the login page at once and keeps "token"', async () => {
    // The test never advances the fake clock itself, so a push seen after the flush did not wait
    // for the relogin delay.
    vi.useFakeTimers()
    const h = await bare({ token: 'T1' })
    h.platform.httpScript.on('/resource/user/info', answer(432, '请登录'))
    const res = await h.app.api.client.request('/resource/user/info', 'GET', {})
    expect(res.data.message).toBe('请登录')
    await h.flush()
    expect(h.platform.navState.log).toEqual(['push /pages/login/WeChat'])
    expect(h.platform.memory.map.get('token')).toEqual({ token: 'T1', uid: 1, openid: '' })
  })

  it('431 reaches the page, removes "token" and opens the login page 500 ms after the removal', async () => {
    vi.useFakeTimers()
    const h = await bare({ token: 'T1' })
    const tokenAtPush: boolean[] = []
    // The real push is bound before the spy replaces it; otherwise the mock would call itself. The
    // mock notes whether the token is still stored at that moment and then returns the real
    // result.
    const push = h.platform.nav.push.bind(h.platform.nav)
    vi.spyOn(h.platform.nav, 'push').mockImplementation((url) => (tokenAtPush.push(h.platform.memory.map.has('token')), push(url)))
    h.platform.httpScript.on('/resource/user/info', answer(431, '登录已失效'))
    const res = await h.app.api.client.request('/resource/user/info', 'GET', {})
    expect(res).toMatchObject({ statusCode: 431, data: { message: '登录已失效' } })
    // Lets the removal finish and the delay start, so the clock steps below count from the
    // removal.
    await h.flush()
    expect(h.platform.memory.map.has('token')).toBe(false)
    // 499 ms must show no push and one more must show it, which pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.platform.navState.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.navState.log).toEqual(['push /pages/login/WeChat'])
    expect(tokenAtPush).toEqual([false])
    // the next call runs without a token
    await h.app.api.UserApi.userinfo({})
    expect(h.platform.httpScript.last('/resource/user/info')?.params).toEqual({})
  })
})

describe('uploadImage', () => {
  it('uploads the picked picture in the field "image" with the token and the page\'s fields', async () => {
    const h = await bare({ token: 'T1' })
    h.platform.filesScript.picks = [[picture()]]
    const res = await h.app.api.UploadApi.image({ path: 'steps' })
    expect(h.platform.filesScript.uploads).toEqual([
      { url: `${TEST_SERVER}/resource/upload/image`, filePath: 'blob:1', fileField: 'image', formData: { path: 'steps', token: 'T1' }, timeout: 60000 },
    ])
    // A single show and hide pair: the indicator appears after the pick, once for the one upload.
    expect(h.platform.uiLog.loadingLog).toEqual(['show 上传中', 'hide'])
    // The group's operation returns a parsed result with status, ok and data, whereas
    // client.uploadImage, used further down, returns the status code and the raw text.
    expect(res).toMatchObject({ status: 200, ok: true, data: { url: `${TEST_SERVER}/uploads/p1.png` } })
  })

  it('setheadimg uploads to its own path', async () => {
    const h = await bare()
    h.platform.filesScript.picks = [[picture()]]
    await h.app.api.UploadApi.setheadimg({ path: 'headimg' })
    expect(h.platform.filesScript.uploads.map((u) => [u.url, u.formData])).toEqual([
      [`${TEST_SERVER}/resource/user/set-headimg`, { path: 'headimg' }],
    ])
  })

  it('a failed upload hides "上传中", rejects with the platform\'s error, and the page can try again', async () => {
    const h = await bare()
    const files = h.platform.filesScript
    // Two separate picks of one picture, one for each attempt, since a retry opens the picker
    // again.
    files.picks = [[picture(1)], [picture(2)]]
    files.uploadReply = () => 'no-answer'
    await expect(h.app.client.uploadImage('/resource/upload/image', { path: 'steps' })).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(h.platform.uiLog.loading).toBeNull()
    files.uploadReply = () => ({ statusCode: 200, data: '{"data":{"url":"u"}}' })
    await expect(h.app.client.uploadImage('/resource/upload/image', { path: 'steps' })).resolves.toEqual({ statusCode: 200, data: '{"data":{"url":"u"}}' })
    expect(h.platform.uiLog.loadingLog).toEqual(['show 上传中', 'hide', 'show 上传中', 'hide'])
  })

  it('a cancelled pick sends nothing, shows nothing and never settles', async () => {
    const h = await bare({ token: 'T1' })
    // No pick is scripted, which stands for a cancelled one. The promise is kept without awaiting
    // it because it is expected to stay pending.
    const upload = h.app.api.UploadApi.image({ path: 'steps' })
    expect(await settled(upload, h)).toBe(false)
    expect(h.platform.filesScript.uploads).toEqual([])
    expect(h.platform.uiLog.loadingLog).toEqual([])
    expect(h.platform.httpScript.requests).toEqual([])
  })

  it('with several pictures, resolves with the first answer even when a later upload fails', async () => {
    const h = await bare()
    const files = h.platform.filesScript
    files.picks = [[picture(1), picture(2)]]
    files.uploadReply = (req) => (req.filePath === 'blob:1' ? { statusCode: 200, data: 'first' } : 'no-answer')
    // The count of 2 matters: with the default of 1 the client would cut the pick to its first
    // picture and the failing upload would never run.
    await expect(h.app.client.uploadImage('/resource/upload/image', {}, 2)).resolves.toEqual({ statusCode: 200, data: 'first' })
    // The promise resolves at the first answer while the second upload is still to come, so a
    // flush is needed before both can be counted.
    await h.flush()
    expect(files.uploads.map((u) => u.filePath)).toEqual(['blob:1', 'blob:2'])
    expect(h.platform.uiLog.loadingLog).toEqual(['show 上传中', 'hide', 'show 上传中', 'hide'])
  })
})
