import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { auth, hall, home, upload, type Endpoint } from '../contract'
import { DAY_MS } from './lib/time'
import { lastSmsCode, onlineTask, startLoggedIn, topUp, type Account, type TestServer } from './test-helpers'

// Every route that declares a contract answers a valid request with a body its schema takes, and a
// request the schema refuses gets the same 400 and message the route itself has always given.

const contracted: Endpoint[] = ([...Object.values(hall), ...Object.values(home), ...Object.values(auth), ...Object.values(upload)] as unknown[]).filter(isEndpoint)

function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && 'method' in v && 'path' in v && 'answer' in v
}

function problems(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((e) => `${e.instancePath || '/'} ${e.message}`)
}

type Params = Record<string, string | number>

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200e2c8e6e20000000049454e44ae426082', 'hex')

/** An upload's form: the text fields first, then the picture in "image" (left out when `file` is null). */
function multipartForm(fields: Params, file: Buffer | null = PNG) {
  const parts: Buffer[] = []
  const boundary = '----contract-boundary'
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const isUpload = (ep: Endpoint): boolean => 'multipart' in ep && ep.multipart === true

/** A valid request per endpoint; `signedIn` sends the worker's token, `prepare` runs just before. */
const VALID: Record<string, { params: Params; signedIn?: boolean; prepare?: (s: TestServer, params: Params) => Promise<void> }> = {
  'GET /resource/home/task-list': { params: { page: 1, type: 4, submit_time: 0, shen_time: 0, money: 0, keyword: '任务' } },
  'GET /resource/home/first': { params: { page: 1 } },
  'GET /resource/home/quick': { params: { page: 1 } },
  'GET /resource/home/hall-condition': { params: {} },
  'GET /resource/toutiao': { params: {} },
  'GET /resource/home/index': { params: {}, signedIn: true },
  'GET /resource/task/select-list': { params: {} },
  'POST /resource/task/select-loain': { params: { low_money: '0.00', high_money: '99999.00' }, signedIn: true },
  'POST /resource/verificationCodes': { params: { mobile: '13900000009', type: 'login', label: 'login' } },
  'POST /resource/mobile-code': {
    params: { mobile: '13900000008', code: '', cid: 'push-1' },
    prepare: async (s, params) => {
      s.clock.advance(61_000)
      await s.call('POST', '/resource/verificationCodes', { mobile: params.mobile, type: 'login' })
      params.code = await lastSmsCode(s.call, String(params.mobile))
    },
  },
  // a new identity with its phone number: the binding page's login
  'POST /resource/wechat-login': {
    params: { access_token: 'sim-wx-contract-1', openid: 'wx-contract-1', type: 'wechat', cid: '', mobile: '13900000007', code: '' },
    prepare: async (s, params) => {
      s.clock.advance(61_000)
      await s.call('POST', '/resource/verificationCodes', { mobile: params.mobile, type: 'login' })
      params.code = await lastSmsCode(s.call, String(params.mobile))
    },
  },
  'POST /resource/wx-update': { params: { access_token: 'sim-wx-contract-2', openid: 'wx-contract-2' }, signedIn: true },
  'POST /resource/user/logout': { params: {} },
  'POST /resource/upload/image': { params: { path: 'steps' }, signedIn: true },
  'POST /resource/user/set-headimg': { params: { path: 'headimg' }, signedIn: true },
}

const key = (ep: Endpoint): string => `${ep.method} ${ep.path}`

describe('the wire contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '1000')
    const pinned = await onlineTask(s, publisher, { name: '关注公众号并截图提交', money: '1.50' })
    const slotted = await onlineTask(s, publisher, { name: '游戏试玩', money: '12.00' })
    await s.call('POST', '/resource/task-allday', { id: slotted, money: '5.00' }, publisher.token)
    s.clock.advance(DAY_MS) // yesterday's bid holds today's home slot
    await s.call('POST', `/resource/task-toutiao/${pinned}`, {}, publisher.token)
  })
  afterAll(() => s.close())

  it('has a valid request for every contracted endpoint, each served by the server', () => {
    expect(contracted.map(key).sort()).toEqual(Object.keys(VALID).sort())
    for (const ep of contracted) expect(s.app.hasRoute({ method: ep.method, url: ep.path }), key(ep)).toBe(true)
  })

  it.each(contracted.map((ep) => [key(ep), ep] as const))('%s answers as its contract says', async (name, ep) => {
    const { params: given, signedIn, prepare } = VALID[name]
    const params = { ...given }
    await prepare?.(s, params)
    expect(problems(ep.params, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))).toEqual([])
    const token = signedIn ? worker.token : undefined
    const res = isUpload(ep)
      ? await s.app.inject({ method: 'POST', url: ep.path, ...multipartForm({ ...(token ? { token } : {}), ...params }) })
      : (await s.call(ep.method, ep.path, params, token)).raw
    expect(res.statusCode, res.body).toBe(200)
    expect(problems(ep.answer, res.json())).toEqual([])
  })

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    const board = await s.call('GET', '/resource/toutiao')
    const index = await s.call('GET', '/resource/home/index', {}, worker.token)
    expect((board.data as { list: unknown[] }).list).toHaveLength(1)
    expect((index.data as { allday: unknown[] }).allday).toHaveLength(1)
  })

  it.each([
    ['a page that is no number', hall.taskList, { page: 'abc' }, '参数错误'],
    ['a sort that is no number', hall.taskList, { type: '综合' }, '排序方式不正确'],
    ['a filter position with decimals', hall.taskList, { submit_time: '1.5' }, '筛选条件不正确'],
    ['a malformed page on a special list', hall.quickList, { page: '1e3' }, '参数错误'],
    ['a band bound with three decimals', home.taskSelectLoain, { low_money: '1.005', high_money: '3.00' }, '请选择价格区间'],
    ['a band bound that is a word', home.taskSelectLoain, { low_money: '0.00', high_money: '很多' }, '请选择价格区间'],
    ['a current task id that is negative', home.taskSelectLoain, { low_money: '0.00', high_money: '3.00', curr_loan_id: '-4' }, '参数错误'],
    ['a mobile number too short for a code login', auth.mobileCode, { mobile: '1390000', code: '123456' }, '请输入正确的手机号'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep, params, message) => {
    expect(problems(ep.params, params)).not.toEqual([])
    const res = await s.call(ep.method, ep.path, params, worker.token)
    expect(res.status).toBe(400)
    expect(res.raw.json()).toEqual({ message, data: null })
  })

  // requests the schema lets through but the route refuses: the status keeps its meaning, the body is the refusal's
  it.each([
    ['a WeChat identity without an account or a phone number', auth.wechatLogin, { access_token: 'sim-wx-new-9', openid: 'wx-new-9', type: 'wechat', cid: '' }, 301, '请先绑定手机号'],
    ['a code login before any code was sent', auth.mobileCode, { mobile: '13900000006', code: '123456' }, 400, '请先获取验证码'],
    ['binding WeChat without a session', auth.wxUpdate, { access_token: 'sim-wx-new-8', openid: 'wx-new-8' }, 432, undefined],
  ] as const)('answers %s with its status and a message', async (_case, ep, params, status, message) => {
    expect(problems(ep.params, params)).toEqual([])
    const res = await s.call(ep.method, ep.path, params)
    expect(res.status).toBe(status)
    expect(problems(auth.logout.answer, res.raw.json())).toEqual([])
    if (message) expect(res.message).toBe(message)
    else expect(res.message).not.toBe('')
  })

  it.each([
    ['a form without a picture', upload.image, { path: 'steps' }, null, '请选择要上传的图片'],
    ['a folder the server does not keep', upload.image, { path: '../etc' }, PNG, '上传目录不正确'],
    ['a head picture that is no picture', upload.setHeadimg, { path: 'headimg' }, Buffer.from('MZ not a picture'), '图片上传失败，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'],
  ] as const)('refuses an upload with %s: a 400 and the message', async (_case, ep, fields, file, message) => {
    const res = await s.app.inject({ method: 'POST', url: ep.path, ...multipartForm({ token: worker.token, ...fields }, file) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message, data: null })
  })

  it('judges a body that is no record as an empty form, as the route itself does', async () => {
    const res = await s.app.inject({ method: 'POST', url: auth.logout.path, payload: '[1]', headers: { 'content-type': 'application/json' } })
    expect([res.statusCode, res.json()]).toEqual([200, { message: '已退出登录', data: null }])
  })

  it('refuses an answer that drifts from the card: a field too many, a field missing, money as a number', async () => {
    const res = await s.call('GET', '/resource/home/task-list', { page: 1 })
    const answer = res.raw.json() as { data: { list: Record<string, unknown>[] } }
    const [card] = answer.data.list
    const { nick: _nick, ...missing } = card
    for (const drifted of [{ ...card, extra: 1 }, missing, { ...card, money: 1.5 }]) {
      expect(problems(hall.taskList.answer, { ...answer, data: { ...answer.data, list: [drifted] } })).not.toEqual([])
    }
  })
})
