import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { publish, promotion as refreshPlans, type Endpoint } from '../contract'
import { endpointsOf, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { changeStock } from './db/users'
import { HOUR_MS } from './lib/time'
import { onlineTask, startLoggedIn, step, taskForm, topUp, type Account, type TestServer } from './test-helpers'

// The publishing form and the refresh plans answer as their contract says; what the schema refuses
// gets the handler's own 400 and message, and the paid sends still judge the action key first.

/** A time as the plan's picker writes it: "M-D H:m:s", China time. */
function pickerTime(ms: number): string {
  // Shifting by eight hours and reading the UTC fields gives China time on a machine in any time
  // zone. Nothing is padded and the year is dropped: 20:30:05 UTC on 31 December becomes "1-1
  // 4:30:5".
  const d = new Date(ms + 8 * HOUR_MS)
  return `${d.getUTCMonth() + 1}-${d.getUTCDate()} ${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`
}

/** The records the requests name, made before the walk. */
const fx = { online: 0, changed: 0, ended: 0, running: 0, stopped: 0, switched: 0 }

/**
 * Reads `fx.online` when called. `VALID` calls it at load and gets a `loan_id` of 0, which
 * `beforeAll` has to overwrite along with the empty times; `newPlan` calls it later and gets the
 * real task.
 */
const planForm = () => ({ start_time: '', end_time: '', spacing: 30, loan_id: fx.online })

const VALID: Record<string, ValidRequest> = {
  'GET /resource/task/add-task-show': { params: {} },
  'POST /resource/task/store': { params: taskForm({ name: '新任务' }), byPublisher: true },
  'POST /resource/task/update/:id': {
    // a task of its own: a change sends it back for approval, and the plans need one online
    params: taskForm({ name: '改过的标题' }), byPublisher: true, arg: () => fx.changed,
  },
  'GET /resource/task/edit/:id': { params: {}, byPublisher: true, arg: () => fx.online },
  'GET /resource/task/end-info/:id': { params: {}, byPublisher: true, arg: () => fx.ended },
  'POST /resource/task/end-info-update': {
    params: { ...taskForm({ name: '重新上架' }), id: 0 }, byPublisher: true,
    prepare: async (_s, params) => {
      params.id = fx.ended
    },
  },
  'GET /resource/task/auto-shuaxin': { params: { page: 1 }, byPublisher: true },
  'POST /resource/task/auto-shuaxin': { params: { ...planForm(), total_times: 3 }, byPublisher: true },
  'GET /resource/task/auto-shuaxin-detail/:id': { params: {}, byPublisher: true, arg: () => fx.running },
  'POST /resource/task/auto-shuaxin-edit': { params: { ...planForm(), id: 0 }, byPublisher: true },
  'PUT /resource/task/auto-shuaxin/:id/:status': { params: {}, byPublisher: true, arg: () => `${fx.switched}/0` },
  'POST /resource/task/auto-shuaxin-delete': { params: { id: 0 }, byPublisher: true },
}

describe('the publishing form and the refresh plans on the wire contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  /** A new running plan on the online task; its id. */
  async function newPlan(): Promise<number> {
    const now = s.clock.now()
    const added = await s.call('POST', '/resource/task/auto-shuaxin', {
      ...planForm(), start_time: pickerTime(now + HOUR_MS), end_time: pickerTime(now + 5 * HOUR_MS), total_times: 3,
    }, publisher.token)
    if (added.status !== 200) throw new Error(`plan refused: ${added.message}`)
    return await s.app.ctx.sql.value<number>('SELECT MAX(id) FROM refresh_plans', 0)
  }

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000021', '13900000022')
    await topUp(s, publisher, '1000')
    fx.online = await onlineTask(s, publisher, { name: '在线任务' })
    fx.changed = await onlineTask(s, publisher, { name: '待修改' })
    fx.ended = await onlineTask(s, publisher, { name: '已结束' })
    const ended = await s.call('POST', `/resource/task/end-task/${fx.ended}`, {}, publisher.token)
    if (ended.status !== 200) throw new Error(`end refused: ${ended.message}`)
    await changeStock(s.app.ctx.sql, publisher.uid, 'stock_shua', 10)
    fx.running = await newPlan()
    fx.switched = await newPlan()
    fx.stopped = await newPlan()
    await s.call('PUT', `/resource/task/auto-shuaxin/${fx.stopped}/0`, {}, publisher.token)
    const now = s.clock.now()
    const times = { start_time: pickerTime(now + 2 * HOUR_MS), end_time: pickerTime(now + 6 * HOUR_MS) }
    Object.assign(VALID['POST /resource/task/auto-shuaxin'].params, times, { loan_id: fx.online })
    Object.assign(VALID['POST /resource/task/auto-shuaxin-edit'].params, times, { loan_id: fx.online, id: fx.running })
    VALID['POST /resource/task/auto-shuaxin-delete'].params.id = fx.stopped
  })
  afterAll(() => s.close())

  walkContract([
    publish.addTaskShow, publish.store, publish.update, publish.edit, publish.endInfo, publish.endInfoUpdate,
    ...endpointsOf(refreshPlans).filter((e) => e.path.startsWith('/resource/task/auto-shuaxin')),
  ], VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    const shown = await s.send(publish.addTaskShow, { token: publisher.token })
    expect(shown.data.types.length).toBeGreaterThan(0)
    expect(shown.data.info.submit_time).toContain(0.5)
    const record = await s.send(publish.edit, { args: { id: fx.online }, token: publisher.token })
    expect(record.data.steps.length).toBeGreaterThan(0)
    const plans = await s.send(refreshPlans.plans, { params: { page: 1 }, token: publisher.token })
    expect(plans.data.list.length).toBeGreaterThan(1)
  })

  it.each([
    ['a task id that is a word', publish.edit, {}, '任务不存在', 'abc'],
    ['an ended task id with decimals', publish.endInfo, {}, '任务不存在', '1.5'],
    ['a plan page that is no number', refreshPlans.plans, { page: '二' }, '参数错误'],
    ['a plan id that is negative', refreshPlans.planDetail, {}, '刷新计划不存在', '-1'],
    ['a plan to switch that is no number', refreshPlans.switchPlan, {}, '刷新计划不存在', 'x/0'],
    ['a plan to change with decimals, before its bad times', refreshPlans.editPlan, { id: '1.5', spacing: 'x' }, '刷新计划不存在'],
    ['a plan to delete that is a word', refreshPlans.deletePlan, { id: 'abc' }, '刷新计划不存在'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, text, arg?: string) => {
    // Pairs the path's `:name` segments with the parts of `arg` by position: for `/:id/:status`,
    // 'x/0' gives `{ id: 'x', status: '0' }`.
    const args = arg === undefined ? {} : Object.fromEntries(ep.path.split('/').filter((n) => n.startsWith(':')).map((n, i) => [n.slice(1), arg.split('/')[i]]))
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, args) : [])]
    // Without this a row could pass on the handler's judgement alone, with a schema that accepts
    // the bad value.
    expect(refused).not.toEqual([])
    const res = await s.call(ep.method, urlOf(ep, arg), params, publisher.token)
    expect(res.status).toBe(400)
    expect(res.raw.json()).toEqual({ message: text, data: null })
  })

  it.each([
    ['a new task without a category', publish.store, taskForm({ type: 'x' }), 400, '请选择任务分类'],
    ['a new task without a step to review', publish.store, taskForm({}, [step(1)]), 400, '请至少添加一个“收集信息”或“收集截图”步骤，用于审核'],
    ['a change to a task that is not the caller\'s', publish.update, taskForm(), 404, '任务不存在', '/resource/task/update/999'],
    ['an online task to republish', publish.endInfo, {}, 400, '只有已结束的任务可以重新上架', 'online'],
    ['a plan of 13 refreshes', refreshPlans.addPlan, { total_times: 13 }, 400, '请输入1-12正整数'],
    ['a switch from a state the plan has left', refreshPlans.switchPlan, {}, 400, '刷新计划状态已变化，请刷新后重试', 'stale'],
    ['the deletion of a running plan', refreshPlans.deletePlan, { id: 'running' }, 400, '运行中的刷新计划不能删除，请先暂停'],
  ] as const)('a judged operation refuses %s with its status and message', async (_case, ep, given, status, message, where?: string) => {
    // A copy, so that writing the real id doesn't alter the row. The id is filled in only now
    // because `fx` is still zero when the table is built.
    const params: Record<string, string | number> = { ...given }
    if (params.id === 'running') params.id = fx.running
    // 'online' and 'stale' name addresses that need an id from `fx`; any other `where` is the
    // address itself, and without one the contract's path is sent. The walk switches a running
    // plan with `/0`, while `/1` on a running plan is refused as out of date.
    const path = where === 'online' ? `/resource/task/end-info/${fx.online}` : where === 'stale' ? `/resource/task/auto-shuaxin/${fx.running}/1` : where ?? ep.path
    const res = await s.call(ep.method, path, params, publisher.token)
    expect(res.status).toBe(status)
    expect(res.raw.json()).toEqual({ message, data: null })
  })

  it.each([
    [publish.store, publish.store.path],
    [publish.update, '/resource/task/update/abc'],
    [publish.endInfoUpdate, publish.endInfoUpdate.path],
  ] as const)('%s judges a malformed action key before the login and the task', async (ep, path) => {
    // No token is sent, the category is bad and so is the `abc` id of the update, yet the 400
    // carries the key's message. With the key left out the answer is 432, so the login is judged
    // before category and id.
    const res = await s.call(ep.method, path, { ...taskForm({ type: 'x' }), idem_key: 'short' })
    expect([res.status, res.raw.json()]).toEqual([400, { message: '参数错误', data: null }])
    const anonymous = await s.call(ep.method, path, taskForm({ type: 'x' }))
    expect(anonymous.status).toBe(432)
  })
})
