/*
 * Checks the content, ranking and task detail endpoints against their contract on a server filled
 * with the demo data. The setup seeds, logs two users in and then looks up the ids that the sample
 * requests need, keeping them in `fx`. The JSON endpoints go through the shared walk, while the
 * HTML agreement gets a test of its own. The closing tables separate malformed input, answered
 * with 400, from well-formed ids that find nothing, answered with 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { content, rank, task as taskDetail, type Endpoint } from '../contract'
import { endpointsOf, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { seedDemo } from './seed/demo'
import { startServer, type Account, type TestServer } from './test-helpers'

// The platform's texts, the contest and leader boards, the update check and the task detail answer
// as their contract says, on the demo marketplace, where every list has entries.

const isHtmlPage = (ep: Endpoint): boolean => 'html' in ep
/**
 * Endpoints that declare `html` are left out, and of the task contract only the detail is taken.
 */
const walked = [...endpointsOf(content, rank), taskDetail.taskInfo].filter((ep) => !isHtmlPage(ep))

/**
 * Zero means "not looked up yet"; the setup writes the real ids before a request uses them.
 */
const fx = { banner: 0, task: 0, period: 0 }

/**
 * Ids are read from `fx` through `arg` or `prepare`, at request time. Written directly into
 * `params`, the period would stay 0.
 */
const VALID: Record<string, ValidRequest> = {
  'GET /resource/ad/adList/': { params: {} },
  'GET /resource/ad/adDetail/:id': { params: {}, arg: () => fx.banner },
  'GET /resource/app/contact': { params: {} },
  'GET /resource/yao/problem': { params: {} },
  'GET /resource/rank/rankList/': { params: {}, signedIn: true },
  'GET /resource/rank/logList/': { params: { type: 'down', id: '' }, prepare: async (_s, p) => { p.id = fx.period } },
  'GET /resource/rank/agreement/': { params: {} },
  'GET /resource/rank/agreementSpeen/': { params: {} },
  'GET /resource/home/paidata/:board': { params: {}, arg: () => 3 },
  'POST /resource/app/update': { params: { appid: '__UNI__QUILLET', version: '4.2.0', channel: 0 } },
  'GET /resource/task/info/:id': { params: {}, signedIn: true, arg: () => fx.task },
}

describe('the contract of texts, rankings and the task detail', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  // Seeding comes before the lookups, and the worker's login before the order query, which needs
  // the worker's uid.
  beforeAll(async () => {
    s = await startServer()
    await seedDemo(s.app.ctx)
    worker = await s.login('13800000002')
    publisher = await s.login('13800000001')
    const { sql } = s.app.ctx
    fx.banner = await sql.value<number>('SELECT MIN(id) FROM banners WHERE type = 2', 0)
    // a task the worker has an order with, so the standing and the order's fields are filled
    fx.task = await sql.value<number>('SELECT MIN(task_id) FROM orders WHERE user_id = ?', 0, worker.uid)
    // the demo runs a period, so the answer names it
    fx.period = (await s.send(rank.rankList)).data.rank_info!.id
  })
  afterAll(() => s.close())

  walkContract(walked, VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    // The product is above zero only if both ids were found, so one check covers the banner and
    // the task.
    expect(fx.banner * fx.task).toBeGreaterThan(0)
    const lists = [
      (await s.send(content.adList)).data.list,
      (await s.send(rank.rankList, { token: worker.token })).data.list,
      (await s.send(rank.logList, { params: { type: 'down', id: fx.period } })).data.list,
      (await s.send(rank.board, { args: { board: 1 } })).data.list,
    ]
    for (const list of lists) expect(list.length).toBeGreaterThan(0)
    const questions = (await s.send(content.problem)).data
    // Multiplying the lengths makes the check fail if either of the two question lists is empty.
    expect(questions.zhuanke.length * questions.guzhu.length).toBeGreaterThan(0)
    const detail = (await s.send(taskDetail.taskInfo, { args: { id: fx.task }, token: worker.token })).data
    // The worker has an order with this task, so the status must differ from 1.
    expect(detail.status).not.toBe(1)
    expect(detail.steps_basic.length).toBeGreaterThan(0)
    const mine = (await s.send(rank.rankList, { token: worker.token })).data
    expect(mine.user).not.toBeNull()
  })

  it('serves an agreement as a whole HTML page, and refuses an unknown one with a message', async () => {
    // Injected directly because a successful answer is a page, not the JSON envelope; the schema
    // is applied to the raw body.
    const page = await s.app.inject({ method: 'GET', url: urlOf(content.agreement, 2) })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(problems(content.agreement.answer, page.body)).toEqual([])
    expect(page.body).toContain('<')
    // The refusal does use the JSON envelope, even though the endpoint otherwise serves HTML.
    const unknown = await s.app.inject({ method: 'GET', url: urlOf(content.agreement, 999) })
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { message: '协议不存在', data: null }])
  })

  it.each([
    ['an agreement number that is a word', content.agreement, {}, '协议不存在', 'abc'],
    ['a banner id with decimals', content.adDetail, {}, '内容不存在', '1.5'],
    ['a board that is no number', rank.board, {}, '参数错误', 'x'],
    ['a board there is none of', rank.board, {}, '参数错误', '4'],
    ['an earlier period without "down"', rank.logList, { type: 'up', id: '3' }, '参数错误'],
    ['a period id that is a word', rank.logList, { type: 'down', id: 'x1' }, '参数错误'],
    ['a period id that is negative', rank.logList, { type: 'down', id: '-1' }, '参数错误'],
    ['a task id that is negative', taskDetail.taskInfo, {}, '任务不存在', '-1'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, message, arg?: string) => {
    // Problems of params and path argument are joined, as a row needs only one of them to be
    // wrong: "1.5" fails as a banner id although its params are empty.
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, argsFor(ep, arg)) : [])]
    expect(refused).not.toEqual([])
    const res = await s.call(ep.method, urlOf(ep, arg), params, worker.token)
    expect([res.status, res.raw.json()]).toEqual([400, { message, data: null }])
  })

  it.each([
    ['a banner there is none of', content.adDetail, '999999', 404, '内容不存在'],
    ['a task there is none of', taskDetail.taskInfo, '999999', 404, '任务不存在或已删除'],
    ['an earlier period before the first', rank.logList, '', 404, '暂无上一期排行'],
  ] as const)('answers %s with its status and message', async (_case, ep: Endpoint, arg, status, message) => {
    // This endpoint takes its period in the params, so the row's empty `arg` is not used; asking
    // for the one before period 1 finds none.
    const res = ep === rank.logList
      ? await s.call('GET', ep.path, { type: 'down', id: 1 })
      : await s.call(ep.method, urlOf(ep, arg))
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })
})

/**
 * Names the argument after the last path parameter, so ".../paidata/:board" with "x" gives {
 * board: "x" }. A missing `arg` would become the text "undefined", so rows for endpoints with path
 * arguments must supply one.
 */
function argsFor(ep: Endpoint, arg: string | undefined): Record<string, string> {
  const name = /\/:(\w+)$/.exec(ep.path)?.[1] ?? 'id'
  return { [name]: String(arg) }
}
