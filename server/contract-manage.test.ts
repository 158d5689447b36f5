import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { publish as manage, type Endpoint } from '../contract'
import { endpointsOf, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { takeDownTask } from './db/tasks'
import { onlineTask, postTask, startLoggedIn, take, takeAndSubmit, topUp, type Account, type TestServer } from './test-helpers'

// The dashboard and task management: every route answers as the contract says, and what the
// schemas or the handlers refuse keeps its status and message.

/** The publisher's tasks, each in the state its operation needs. */
const fx = { shown: 0, paused: 0, raised: 0, ending: 0, refundable: 0, deleting: 0, pictured: 0, boosted: 0 }

/**
 * Gives each action its own well-formed key: key('pin') is contract-pin-0123456789. Distinct names
 * keep one paid action from sharing a key with another.
 */
const key = (name: string) => `contract-${name}-0123456789`

/**
 * Operations that end, refund or delete each have their own task, so the walk's order cannot spoil
 * another request. Raising the price and adding places share one task, as do the three promotions,
 * since these leave it online.
 */
const VALID: Record<string, ValidRequest> = {
  'GET /resource//user/task-list': { params: {}, byPublisher: true },
  'GET /resource/new/moneyNotice': { params: {}, byPublisher: true },
  'GET /resource/task/show/:tab': { params: { page: 1 }, byPublisher: true, arg: () => 1 },
  'PUT /resource/task/update': { params: { status: 4 }, byPublisher: true, prepare: async (_s, p) => { p.id = fx.paused } },
  'GET /resource/task/add-money/:id': { params: {}, byPublisher: true, arg: () => fx.shown },
  'PUT /resource/task/add-money/:id': { params: { money: '0.50', idem_key: key('raise') }, byPublisher: true, arg: () => fx.raised },
  'PUT /resource/task/add-amount/:id': { params: { amount: 2, idem_key: key('places') }, byPublisher: true, arg: () => fx.raised },
  'POST /resource/task/end-task/:id': { params: {}, byPublisher: true, arg: () => fx.ending },
  'POST /resource/task/refound/:id': { params: {}, byPublisher: true, arg: () => fx.refundable },
  'DELETE /resource/task/:id': { params: {}, byPublisher: true, arg: () => fx.deleting },
  'GET /resource/task-img': {
    params: { img: '/uploads/headimg/new.png' }, byPublisher: true, prepare: async (_s, p) => { p.id = fx.pictured },
  },
  'POST /resource/task-shuaxin/:id': { params: { idem_key: key('refresh') }, byPublisher: true, arg: () => fx.boosted },
  'POST /resource/task-zhiding2': {
    params: { hours: 1, idem_key: key('pin') }, byPublisher: true, prepare: async (_s, p) => { p.id = fx.boosted },
  },
  'POST /resource/task-tui2/': {
    params: { hours: 2, idem_key: key('recommend') }, byPublisher: true, prepare: async (_s, p) => { p.id = fx.boosted },
  },
}

describe('the management contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000011', '13900000012')
    await topUp(s, publisher, '1000')
    const task = async (name: string) => await onlineTask(s, publisher, { name, money: '1.00' })
    fx.shown = await task('展示')
    fx.paused = await task('暂停')
    fx.raised = await task('加价')
    fx.ending = await task('结束')
    fx.pictured = await task('换图')
    fx.boosted = await task('推广')
    // a taken-down task the platform lets the publisher refund
    fx.refundable = await task('下架')
    await takeDownTask(s.app.ctx.sql, fx.refundable, '违反平台规则', true)
    await takeDownTask(s.app.ctx.sql, await task('仍下架'), '违反平台规则', true)
    // an ended task with nothing left in progress
    fx.deleting = await task('删除')
    await s.call('POST', `/resource/task/end-task/${fx.deleting}`, {}, publisher.token)
    // work on the shown task, and a running pin and recommendation, so every count and time of a card is there
    await takeAndSubmit(s, worker, fx.shown)
    await take(s, worker, fx.raised)
    for (const path of ['/resource/new/addZhi', '/resource/new/addTui', '/resource/shuaxin']) {
      expect((await s.call('POST', path, { index: 2 }, publisher.token)).status, path).toBe(200)
    }
    await s.call('POST', '/resource/task-zhiding2', { id: fx.shown, hours: 1 }, publisher.token)
    await s.call('POST', '/resource/task-tui2/', { id: fx.shown, hours: 1 }, publisher.token)
    await postTask(s, publisher, { name: '待审核' })
  })
  afterAll(() => s.close())

  // the publishing form is walked on its own
  const form: Endpoint[] = [manage.addTaskShow, manage.store, manage.update, manage.edit, manage.endInfo, manage.endInfoUpdate]
  walkContract(endpointsOf(manage).filter((e) => !form.includes(e)), VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees filled lists and counts, so the entry schemas were really checked', async () => {
    const cards = (await s.send(manage.ownTasks, { args: { tab: 1 }, token: publisher.token })).data.list
    expect(cards.find((c) => c.id === fx.shown)).toMatchObject({ shenhe: 1, jinxing: 1, tongguo: 0 })
    for (const time of ['tui_end_time', 'zhiding_end_time'] as const) expect(cards.find((c) => c.id === fx.shown)?.[time], time).not.toBe('')
    const down = await s.send(manage.ownTasks, { args: { tab: 2 }, token: publisher.token })
    expect(problems(manage.ownTasks.answer, down.raw.json())).toEqual([])
    expect(down.data.list).toMatchObject([{ refund: 1, fail_msg: '违反平台规则' }])
    const board = await s.send(manage.dashboard, { token: publisher.token })
    expect(board.data).toMatchObject({ task: { daishenhe: 1, shangjia: { daishenhe: 1 } } })
    const stock = await s.send(manage.propStock, { token: publisher.token })
    expect(stock.data.info.zhi).toBeGreaterThan(0)
  })

  // The last two columns are the path argument and its name, which is id unless given. '1e3' would
  // convert to the whole number 1000, but ids are judged as written, so it is refused.
  it.each([
    ['a page that is no number', manage.ownTasks, { page: 'x' }, '参数错误', 1],
    ['a tab that is no number', manage.ownTasks, {}, '参数错误', 'abc', 'tab'],
    ['a task id to pause that is a word', manage.pauseOrResume, { id: 'abc', status: 4 }, '任务不存在'],
    ['a task id for the add-on data with decimals', manage.addOnInfo, {}, '任务不存在', '1.5'],
    ['a task to end that is negative', manage.endTask, {}, '任务不存在', '-1'],
    ['a task to refund that is no number', manage.refundTask, {}, '任务不存在', 'abc'],
    ['a task to delete in exponent form', manage.deleteTask, {}, '任务不存在', '1e3'],
    ['a task id for the picture that is a word', manage.changePicture, { id: 'x', img: '/uploads/headimg/a.png' }, '任务不存在'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, text, arg?: string | number, name: string = 'id') => {
    // An endpoint without path arguments has only its params to be judged by, as with the task id
    // sent to pause or change a picture.
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, { [name]: String(arg) }) : [])]
    expect(refused).not.toEqual([])
    const res = await s.call(ep.method, urlOf(ep, arg), params, publisher.token)
    expect([res.status, res.raw.json()]).toEqual([400, { message: text, data: null }])
  })

  // the money actions' schemas refuse nothing: their handlers judge, and say the same as always
  it.each([
    ['a price increase that is a word', manage.raisePrice, { money: '很多' }, 400, '请输入正确的增加单价', (): number => fx.raised],
    ['a price increase of nothing', manage.raisePrice, { money: '0' }, 400, '请输入正确的增加单价', (): number => fx.raised],
    ['no more places', manage.addPlaces, { amount: '0' }, 400, '请输入正确的增加数量', (): number => fx.raised],
    ['more places for another\'s task', manage.addPlaces, { amount: '1' }, 404, '任务不存在', (): number => 999],
    ['a pin count that is no number', manage.pin, { id: 0, hours: 'x' }, 400, '请输入置顶次数'],
    ['a recommendation of 31 counts', manage.recommend, { id: 0, hours: 31 }, 400, '请输入推荐次数（1-30）'],
    ['a pin for a task id that is a word', manage.pin, { id: 'abc', hours: 1 }, 400, '任务不存在'],
    ['a refresh of a task that is not online', manage.refresh, {}, 400, '只有上线中的任务可以刷新', (): number => fx.ending],
  ] as const)('a money action refuses %s with its status and message', async (_case, ep, given, status, message, arg?: () => number) => {
    // Makes sure the refusal that follows is the handler's and not the schema's.
    expect(problems(ep.params, given)).toEqual([])
    // Copied because the id is replaced next, and the table's rows should stay as written.
    const params: Record<string, string | number> = { ...given }
    // Zero marks the place of the boosted task, whose id was unknown when the table was built. The
    // row with id 'abc' is left alone, since that is what it tests.
    if (params.id === 0) params.id = fx.boosted
    // The path argument is a function for the same reason: calling it only now gives the id that
    // setup stored.
    const res = await s.call(ep.method, urlOf(ep, arg?.()), params, publisher.token)
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })

  // the action key is judged before the login, so those routes are not marked as signed-in ones
  it.each([
    ['PUT', '/resource/task/add-money/abc'],
    ['PUT', '/resource/task/add-amount/1'],
    ['POST', '/resource/task-shuaxin/x'],
    ['POST', '/resource/task-zhiding2'],
    ['POST', '/resource/task-tui2/'],
  ])('%s %s judges a malformed action key before the login, and the login before the task', async (method, path) => {
    // No token and a bad task id are sent as well, so a 400 for the key proves it is judged before
    // both.
    const malformed = await s.call(method, path, { idem_key: 'no key!', id: 'x' })
    expect([malformed.status, malformed.raw.json()]).toEqual([400, { message: '参数错误', data: null }])
    // With the key in order, the bad task id is still there, yet the answer is 432: the login is
    // judged before the task.
    const anonymous = await s.call(method, path, { idem_key: key('anonymous'), id: 'x' })
    expect([anonymous.status, anonymous.raw.json()]).toEqual([432, { message: '请先登录', data: null }])
  })
})
