import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { promotion as promote } from '../contract'
import { endpointsOf, problems, walkContract, type Params, type ValidRequest, type Walkers } from './contract-walk'
import { DAY_MS } from './lib/time'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from './test-helpers'

// Props, the headline and the home page's bids: each route answers a valid request as its
// contract says, and a refused request gets a 4xx with the route's own message.

/** The publisher's tasks on show, each in the state its request needs. */
const fx = { bidToday: 0, replaced: 0, target: 0, headline: 0, bidOn: 0, noBid: 0 }

/**
 * The keys must match the contract's endpoints exactly: the walk compares the two sorted lists, so
 * a route added to `promote` without an entry here fails its first test.
 */
const VALID: Record<string, ValidRequest> = {
  'GET /resource/new/shuNotice': { params: {}, byPublisher: true },
  'GET /resource/new/zhiNotice': { params: {}, byPublisher: true },
  'GET /resource/new/tuiNotice': { params: {}, byPublisher: true },
  'GET /resource/shuaxin': { params: {}, byPublisher: true },
  'POST /resource/shuaxin': { params: { index: 1, idem_key: 'refresh-key-0123456789' }, byPublisher: true },
  // the quote: the price for this publisher, nothing bought
  'POST /resource/new/addZhi': { params: { index: 2, money_type: 1 }, byPublisher: true },
  'POST /resource/new/addTui': { params: { index: 1, money_type: '', idem_key: 'recommend-key-0123456789' }, byPublisher: true },
  'GET /resource/task/shangjia': { params: {}, byPublisher: true },
  'GET /resource/user/field-info/shua': { params: {}, byPublisher: true },
  'POST /resource/task-toutiao/:id': { params: { idem_key: 'headline-key-0123456789' }, byPublisher: true, arg: () => fx.headline },
  'POST /resource/task-allday': {
    params: { id: 0, money: '1.50', idem_key: 'bid-key-0123456789' },
    byPublisher: true,
    // A form value can't be a function, so the id is set here. `params` is the walk's copy of this
    // entry, which keeps the 0 in the table, and the schema is checked after this step, so it sees
    // the real id.
    prepare: async (_s, params) => {
      params.id = fx.bidOn
    },
  },
  'GET /resource/task/allday-info/:id': { params: {}, byPublisher: true, arg: () => fx.bidToday },
  'GET /resource/task-allday': { params: {}, byPublisher: true },
  'GET /resource/task/jingjia': { params: {}, byPublisher: true },
  'GET /resource/task/yesterday': { params: {}, byPublisher: true },
  'GET /resource/task/jingjia-list': { params: { page: 1 }, byPublisher: true },
  'POST /resource/task/replace/:from/:to': { params: {}, byPublisher: true, arg: () => `${fx.replaced}/${fx.target}` },
}

/** A label, the request (address and form made once the records exist), and the answer's status and text. */
type Refused = [string, string, () => string, () => Params, number, string]

describe('the promotion contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  // Falls back to the publisher's token, so leaving it out never makes an anonymous request; a
  // test that needs one has to use `s.call` directly.
  const call = (method: string, url: string, params: Record<string, string | number> = {}, token = publisher.token) =>
    s.call(method, url, params, token)

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000011', '13900000012')
    await topUp(s, publisher, '500')
    const task = async (name: string) => await onlineTask(s, publisher, { name })
    // yesterday's bid, then a day on
    const yesterday = await task('昨日竞价')
    expect((await call('POST', '/resource/task-allday', { id: yesterday, money: '3.00' })).status).toBe(200)
    s.clock.advance(DAY_MS)
    fx.bidToday = await task('今日竞价')
    fx.replaced = await task('被替换')
    fx.target = await task('替换目标')
    fx.headline = await task('头条')
    fx.bidOn = await task('出价')
    fx.noBid = await task('无竞价')
    for (const [id, money] of [[fx.bidToday, '2.00'], [fx.replaced, '1.00']] as const) {
      expect((await call('POST', '/resource/task-allday', { id, money })).status).toBe(200)
    }
  })
  afterAll(() => s.close())

  // the refresh plans and the sign-in places are walked on their own
  walkContract(endpointsOf(promote).filter((e) => !/^\/resource\/(sign\/|task\/auto-shuaxin)/.test(e.path)), VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    const lengths = async (url: string, pick: (data: unknown) => unknown[]) => pick((await call('GET', url)).data).length
    const listOf = (d: unknown) => (d as { list: unknown[] }).list
    const itself = (d: unknown) => d as unknown[]
    expect(await lengths('/resource/new/zhiNotice', listOf)).toBeGreaterThan(0)
    expect(await lengths('/resource/shuaxin', listOf)).toBeGreaterThan(0)
    expect(await lengths('/resource/task/shangjia', itself)).toBeGreaterThan(0)
    expect(await lengths('/resource/task-allday', itself)).toBeGreaterThan(0)
    expect(await lengths('/resource/task/jingjia', listOf)).toBeGreaterThan(0)
    expect(await lengths('/resource/task/yesterday', itself)).toBeGreaterThan(0)
    expect(await lengths('/resource/task/jingjia-list', listOf)).toBeGreaterThan(0)
  })

  it('a quote and a purchase both answer as the contract says', async () => {
    // With `money_type` the answer is a price; without it the package is bought and `data` is
    // null. One answer schema has to accept both bodies.
    const quote = await call('POST', '/resource/shuaxin', { index: 1, money_type: 1 })
    const bought = await call('POST', '/resource/new/addZhi', { index: 1 })
    expect([quote.status, quote.message, quote.data]).toEqual([200, '查询成功', { money: '5.00' }])
    expect([bought.status, bought.message, bought.data]).toEqual([200, '购买成功', null])
    for (const res of [quote, bought]) expect(problems(promote.buyRefreshes.answer, res.raw.json())).toEqual([])
  })

  it('a task without a bid today answers null', async () => {
    // The task exists, so having no bid is a 200 with null; in the table below the unknown id
    // 999999 gets a 404 and the word x a 400.
    const res = await call('GET', `/resource/task/allday-info/${fx.noBid}`)
    expect([res.status, res.data]).toEqual([200, null])
    expect(problems(promote.bidOfTask.answer, res.raw.json())).toEqual([])
  })

  // Without the function, the address with `fx.replaced` would be fixed as
  // `/resource/task/replace/0/x`, as no task exists yet when this table is built. When both
  // arguments are bad, as in `x/y`, the first one decides the message.
  it.each<Refused>([
    // refused by the schema, with the route's own text
    ['GET /resource/task/allday-info/x', 'GET', () => '/resource/task/allday-info/x', () => ({}), 400, '任务不存在'],
    ['POST /resource/task/replace/x/5', 'POST', () => '/resource/task/replace/x/5', () => ({}), 400, '竞价记录不存在'],
    ['POST /resource/task/replace/{replaced}/x', 'POST', () => `/resource/task/replace/${fx.replaced}/x`, () => ({}), 400, '请选择替换任务'],
    ['POST /resource/task/replace/x/y', 'POST', () => '/resource/task/replace/x/y', () => ({}), 400, '竞价记录不存在'],
    ['GET /resource/task/jingjia-list?page=x', 'GET', () => '/resource/task/jingjia-list', () => ({ page: 'x' }), 400, '参数错误'],
    // refused by the handlers
    ['POST /resource/shuaxin package 9', 'POST', () => '/resource/shuaxin', () => ({ index: 9 }), 400, '请选择套餐'],
    ['POST /resource/new/addTui package x', 'POST', () => '/resource/new/addTui', () => ({ index: 'x', money_type: 1 }), 400, '请选择套餐'],
    ['POST /resource/task-allday without an id', 'POST', () => '/resource/task-allday', () => ({ money: '5' }), 400, '请选择需要竞价的任务'],
    ['POST /resource/task-allday with 5.555 yuan', 'POST', () => '/resource/task-allday', () => ({ id: fx.bidOn, money: '5.555' }), 400, '请输入正确的出价金额'],
    ['POST /resource/task-toutiao/x', 'POST', () => '/resource/task-toutiao/x', () => ({}), 400, '任务不存在'],
    ['POST /resource/task/replace/{noBid}/{target}', 'POST', () => `/resource/task/replace/${fx.noBid}/${fx.target}`, () => ({}), 404, '竞价记录不存在'],
    ['GET /resource/task/allday-info/999999', 'GET', () => '/resource/task/allday-info/999999', () => ({}), 404, '任务不存在'],
  ])('%s is refused with its message', async (_name, method, url, params, status, message) => {
    const res = await call(method, url(), params())
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })

  it.each(['/resource/shuaxin', '/resource/new/addZhi', '/resource/task-allday', '/resource/task-toutiao/x'])(
    'the paid %s judges the action key before the login, and the login before the form',
    async (url) => {
      // Neither request carries a token and both have a bad form. The short key gets its 400
      // although nobody is logged in, so the key comes first; without a key the answer is 432 and
      // no complaint about `index` or `id`, so the login comes before the form.
      const badKey = await s.call('POST', url, { index: 'x', id: 'x', idem_key: 'short' })
      const anonymous = await s.call('POST', url, { index: 'x', id: 'x' })
      expect([badKey.status, badKey.message]).toEqual([400, '参数错误'])
      expect([anonymous.status, anonymous.message]).toEqual([432, '请先登录'])
    },
  )
})
