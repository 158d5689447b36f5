/*
 * Drives the sign-in, sign promotion and report endpoints on one test server with three logged-in
 * accounts. `beforeAll` creates tasks, places, orders and a report, and writes their ids into the
 * module-level `fx` and `VALID`, from which the shared walk takes its requests. Two tables of
 * refusals follow: requests the schema turns down, and requests it accepts but the handler does
 * not. The tests share the server's state and run in declared order, so later ones see what the
 * walk has changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { growth as signIn, report as reports, promotion as signPromotion, type Endpoint } from '../contract'
import { argsOf, endpointsOf, problems, urlOf, walkContract, type Params, type ValidRequest, type Walkers } from './contract-walk'
import { DAY_MS } from './lib/time'
import { onlineTask, startLoggedIn, takeAndSubmit, topUp, type Account, type TestServer } from './test-helpers'

// The sign-in, its promotion places and rights protection answer as the contract says, and what
// the schema refuses gets the 400 and message the handlers have always given.

/** The records the requests name, made before the walk. */
const fx = { report: 0, placeB: 0 }

/**
 * The ids left at 0 are overwritten in `beforeAll`; the walk looks a row up only when its test
 * runs, so it sends the new values. `arg` is a function for the same reason: `fx.report` is still
 * 0 while this table is built. Keys must match method and path exactly, trailing slash included.
 */
const VALID: Record<string, ValidRequest> = {
  'GET /resource/sign/signNotice': { params: {} },
  'GET /resource/sign/signLog': { params: {} },
  'POST /resource/sign/signDo/': { params: { type: 1 } },
  'GET /resource/sign/signLoanDo': { params: { type: 1, page: 1 } },
  'GET /resource/sign/signLoanLog': { params: { type: 1, page: 1 } },
  'GET /resource/sign/signTaskPrice': { params: {}, byPublisher: true },
  'GET /resource/sign/signList': { params: { type: 1, page: 1 }, byPublisher: true },
  'POST /resource/sign/signLoanBuy': { params: { type: 3, day: 2, price: '5.00', loan_id: 0 }, byPublisher: true },
  'GET /resource/sign/signLoanUser': { params: { type: 1, page: 1 }, byPublisher: true },
  'POST /resource/sign/signChange': { params: { sign_loan_id: 0, loan_id: 0 }, byPublisher: true },
  'POST /resource/sign/signPriceAdd': { params: { sign_loan_id: 0, price: '0.50' }, byPublisher: true },
  'POST /resource/feed/store': { params: { id: 0, text: '我按要求做了', images: '["/uploads/steps/a.png"]' } },
  'POST /resource/feed/feed-store': { params: { id: 0, text: '补充说明', images: '[]' } },
  'GET /resource/feed/feed-data/:tab': { params: { page: 1 }, arg: () => 1 },
  'GET /resource/feed/feed-info/:id': { params: {}, arg: () => fx.report },
}

describe('the wire contract of the sign-in, its places and rights protection', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let signer: Account

  /** A submitted order of the worker's that the publisher rejected: it may be reported. */
  async function rejectedOrder(task: number): Promise<number> {
    const order = await takeAndSubmit(s, worker, task)
    await s.call('POST', `/resource/order/shenhe/${order}`, { status: 2, fail_text: '截图不对', fail_img: '[]' }, publisher.token)
    return order
  }

  beforeAll(async () => {
    [s, publisher, worker, signer] = await startLoggedIn('13900000001', '13900000002', '13900000003')
    await topUp(s, publisher, '1000')
    // A and B get places below, C is the task `signChange` moves B's place to, and D stays without
    // a place for the walk's own `signLoanBuy`.
    const [a, b, c, d] = [await onlineTask(s, publisher, { name: '签到任务A' }), await onlineTask(s, publisher, { name: '签到任务B' }),
      await onlineTask(s, publisher, { name: '签到任务C' }), await onlineTask(s, publisher, { name: '签到任务D' })]
    const buy = (type: number, loan_id: number, price: string) =>
      s.call('POST', '/resource/sign/signLoanBuy', { type, day: 3, price, loan_id }, publisher.token)
    expect((await buy(1, a, '2.00')).status).toBe(200)
    expect((await buy(2, b, '3.00')).status).toBe(200)
    // the places bought are yesterday's as well as today's
    s.clock.advance(DAY_MS)
    // another worker signed today, for the notice bar
    await takeAndSubmit(s, signer, a)
    expect((await s.call('POST', '/resource/sign/signDo/', { type: 1 }, signer.token)).status).toBe(200)
    // The worker's submitted order on A lets the walk's `signDo` with type 1 through. Nothing is
    // done for module 2, which the 402 case further down depends on.
    await takeAndSubmit(s, worker, a)
    // The place is found by its task, so this has to happen before the walk's `signChange` moves
    // it to C. The result is 0 when no row matches.
    fx.placeB = await s.app.ctx.sql.value<number>('SELECT id FROM sign_places WHERE task_id = ?', 0, b)
    VALID['POST /resource/sign/signLoanBuy'].params.loan_id = d
    VALID['POST /resource/sign/signChange'].params = { sign_loan_id: fx.placeB, loan_id: c }
    VALID['POST /resource/sign/signPriceAdd'].params.sign_loan_id = fx.placeB

    const reported = await onlineTask(s, publisher, { name: '被举报的任务' })
    const first = await rejectedOrder(reported)
    // Filed here and not left to the walk, because `feed-info` and `feed-store` need an existing
    // report id whatever order the walk takes. The second rejected order below stays unreported
    // for the walk's own `feed/store`.
    expect((await s.call('POST', '/resource/feed/store', { id: first, text: '我按要求做了', images: '[]' }, worker.token)).status).toBe(200)
    fx.report = await s.app.ctx.sql.value<number>('SELECT MAX(id) FROM reports', 0)
    VALID['POST /resource/feed/feed-store'].params.id = fx.report
    VALID['POST /resource/feed/store'].params.id = await rejectedOrder(await onlineTask(s, publisher, { name: '再被举报的任务' }))
  })
  afterAll(() => s.close())

  // The walk registers its tests while this block is being collected, before `beforeAll` has run,
  // so the server and accounts are passed as a function that each test calls. An endpoint of these
  // groups under either prefix needs a row in `VALID`, or the walk's first test fails.
  walkContract(endpointsOf(signIn, signPromotion, reports).filter((e) => e.path.startsWith('/resource/sign/') || e.path.startsWith('/resource/feed/')), VALID, (): Walkers => ({ s, publisher, worker }))

  // An empty array satisfies a list schema without one entry being looked at, so the walk alone
  // could pass on empty lists.
  it('sees the filled lists, so the entry schemas were really checked', async () => {
    expect((await s.send(signIn.signLog)).data.list.data.length).toBeGreaterThan(0)
    for (const ep of [signIn.signLoanDo, signIn.signLoanLog]) {
      expect((await s.send(ep, { params: { type: 1 }, token: worker.token })).data.list.length, ep.path).toBeGreaterThan(0)
    }
    for (const ep of [signPromotion.signList, signPromotion.signLoanUser]) {
      expect((await s.send(ep, { params: { type: 1 }, token: publisher.token })).data.list.length, ep.path).toBeGreaterThan(0)
    }
    expect((await s.send(reports.reportList, { args: { tab: 1 }, token: worker.token })).data.list.length).toBeGreaterThan(0)
    const detail = (await s.send(reports.reportInfo, { args: { id: fx.report }, token: worker.token })).data
    // The walk's `feed-store` request has by now added a statement to this report, besides the
    // text it was filed with.
    expect(detail.list.length).toBeGreaterThan(1)
  })

  it.each([
    ['a module that is a word', signIn.signDo, { type: 'abc' }, '签到模块不存在'],
    ['no module', signIn.signDo, {}, '签到模块不存在'],
    ['a module with decimals on the module\'s tasks', signIn.signLoanDo, { type: '1.5' }, '签到模块不存在'],
    ['a module that is a word on yesterday\'s places', signIn.signLoanLog, { type: 'x', page: 'x' }, '签到模块不存在'],
    ['a ranking without a module', signPromotion.signList, {}, '请选择签到模块'],
    ['own places of a module that is a word', signPromotion.signLoanUser, { type: '一' }, '请选择签到模块'],
    ['a purchase for a module that is a word, before its other values', signPromotion.signLoanBuy, { type: 'two', day: 'x' }, '请选择签到模块'],
    ['a report list page that is no number', reports.reportList, { page: 'abc' }, '参数错误', 1],
    ['a report list tab that is a word', reports.reportList, {}, '参数错误', 'x'],
    ['a report id that is a word', reports.reportInfo, {}, '举报不存在', 'abc'],
    ['a report on an order id that is a word', reports.fileReport, { id: 'abc', text: '说明', images: '[]' }, '订单不存在'],
    ['a statement on a report id with decimals', reports.addStatement, { id: '1.5', text: '说明', images: '[]' }, '举报不存在'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params: Params, message, arg?: string | number) => {
    const url = urlOf(ep, arg)
    // The fault may sit in the parameters or in the path: for tab `x` the parameters `{}` pass and
    // the path argument is what fails. The list must not be empty, or the 400 would be the
    // handler's and the case would belong in the next table.
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, argsOf(ep.path, url)) : [])]
    expect(refused).not.toEqual([])
    const res = await s.call(ep.method, url, params, ep === signPromotion.signLoanBuy || ep === signPromotion.signList ? publisher.token : worker.token)
    expect([res.status, res.raw.json()]).toEqual([400, { message, data: null }])
  })

  // the schema names these values and lets them through: the handler judges them in its own order
  it.each([
    ['a module out of range before a malformed page', signIn.signLoanDo, 'worker', { type: 5, page: 'x' }, 400, '签到模块不存在'],
    ['a ranking module out of range before a malformed page', signPromotion.signList, 'publisher', { type: 4, page: 'x' }, 400, '请选择签到模块'],
    ['a sign-in before the module\'s tasks are done', signIn.signDo, 'worker', { type: 2 }, 402, '请先完成今日2个签到任务'],
    ['a purchase of eight days', signPromotion.signLoanBuy, 'publisher', { type: 1, day: 8, price: '2.00', loan_id: 1 }, 400, '请选择签到天数'],
    ['a purchase for a task id that is a word', signPromotion.signLoanBuy, 'publisher', { type: 1, day: 1, price: '2.00', loan_id: 'x' }, 400, '请选择任务'],
    ['a change of a place id that is a word', signPromotion.signChange, 'publisher', { sign_loan_id: 'x', loan_id: 1 }, 404, '推广记录不存在'],
    ['a raise of nothing', signPromotion.signPriceAdd, 'publisher', { sign_loan_id: () => fx.placeB, price: '0' }, 400, '请输入正确的加价金额'],
    ['a raise of a place that is not the caller\'s', signPromotion.signPriceAdd, 'worker', { sign_loan_id: () => fx.placeB, price: '1.00' }, 404, '推广记录不存在'],
    ['report pictures that are no list', reports.fileReport, 'worker', { id: '1', text: '说明', images: '图片' }, 400, '图片格式不正确'],
    ['a tab that is neither side', reports.reportList, 'worker', {}, 400, '参数错误', 3],
    ['a report of someone else\'s', reports.reportInfo, 'worker', {}, 404, '举报不存在', 99999],
  ] as const)('a judged operation refuses %s with its status and message', async (_case, ep: Endpoint, by, given, status, message, arg?: number) => {
    // `fx.placeB` is still 0 when the rows are built, so they carry a function and the id is read
    // here.
    const params = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, typeof v === 'function' ? v() : v]))
    // Values are checked as strings: `{ type: 5, page: 'x' }` becomes `{ type: '5', page: 'x' }`
    // and must pass, which shows that the 400 comes from the handler.
    expect(problems(ep.params, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))).toEqual([])
    // The account decides the outcome: for the same place id the publisher gets a 400 for a raise
    // of 0, and the worker a 404 as if there were no such place.
    const res = await s.call(ep.method, urlOf(ep, arg), params, (by === 'publisher' ? publisher : worker).token)
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })
})
