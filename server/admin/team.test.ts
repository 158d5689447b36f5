/*
 * Runs the console's routes against a real test server and checks who may do what, how money
 * entered by hand is credited, how held tasks are settled and what a case screen shows. Each test
 * gets a fresh server with a funded publisher and a worker, and reaches it over the same routes as
 * the apps and the console. Tests that move money end by checking that the books still add up.
 * Within a test the order of calls matters, as later steps build on the state left by earlier
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { moneyFigures, mismatches } from '../db/money-overview'
import { moneyInSystem, paidOut, postTask, startServer, takeAndSubmit, toppedUp, topUp, verifyAndBindAlipay, type Account, type TestServer } from '../test-helpers'
import { operatorWith, type AdminSent, type OperatorClient } from './test-helpers'
import type { Role } from './roles'
import { wallet as pay } from '../../contract'
import * as admin from '../../contract/admin'

async function marketplace() {
  // Both automatic steps are off, so a posted task stays pending and a withdrawal stays unpaid
  // until an operator acts on it.
  const s = await startServer({ taskApprovalDelayMs: null, instantPayouts: false })
  const publisher = await s.login('13900000001')
  const worker = await s.login('13900000002')
  // These 100 yuan appear as 10,000 in the money figures, which count in hundredths of a yuan.
  await topUp(s, publisher, '100')
  return { s, publisher, worker }
}

/**
 * Checks the books in three independent ways: what was topped up equals what is in the system plus
 * what was paid out, the overview finds no difference, and no single account disagrees with its
 * records. Call it after the last movement of money in a test.
 */
async function balanced(s: TestServer): Promise<void> {
  expect(await toppedUp(s)).toBe(await moneyInSystem(s) + await paidOut(s))
  expect((await moneyFigures(s.app.ctx.sql)).difference).toBe(0)
  expect(await mismatches(s.app.ctx.sql)).toEqual([])
}

/**
 * Tests compare this count before and after an action instead of with 0, since a login is logged
 * too.
 */
const auditCount = async (s: TestServer) => await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM audit_log', 0)

describe('roles, enforced by the server', () => {
  let s: TestServer
  let worker: Account
  let publisher: Account
  let withdrawalId: number
  let taskId: number
  const ops: Partial<Record<Role, OperatorClient>> = {}

  beforeEach(async () => {
    // The outer brackets are needed: a statement that begins with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ s, worker, publisher } = await marketplace())
    // Each operator is named after its role, which is how the operator list is searched further
    // down.
    for (const role of ['support', 'review', 'finance', 'admin'] as const) ops[role] = await operatorWith(s, role, role)
    // The worker needs a balance and a bound payout account before the withdrawal below can be
    // asked for.
    await topUp(s, worker, '50')
    await verifyAndBindAlipay(s, worker, '13900000002')
    await s.call('POST', '/resource/user/tixian', { style: 1, money: '20', type: 2 }, worker.token)
    withdrawalId = (await ops.admin!.send(admin.withdrawals.list, { params: { status: 0 } })).data.list[0].id
    // Left unapproved on purpose, so that the task decision in the role table has something to
    // decide.
    taskId = (await postTask(s, publisher)).data.id
  })
  afterEach(() => s.close())

  it('a 客服 operator is refused a payout: nothing paid, nothing logged', async () => {
    const before = await auditCount(s)
    const answer = await ops.support!.call('POST', `/admin/api/withdrawals/${withdrawalId}/pay`, { reference: 'ALI001' })
    expect(answer).toMatchObject({ status: 403, message: '客服无权进行此操作' })
    // The worker asked for 20 yuan; 1940 hundredths are pending, 60 less than asked, and none is
    // paid.
    expect(await moneyFigures(s.app.ctx.sql)).toMatchObject({ paid_out: 0, pending_payouts: 1940 })
    expect(await auditCount(s)).toBe(before)
    // The same request from finance succeeds, which shows that the role caused the refusal and not
    // the state of the withdrawal.
    expect((await ops.finance!.call('POST', `/admin/api/withdrawals/${withdrawalId}/pay`, { reference: 'ALI001' })).status).toBe(200)
  })

  // A new value at each call, so every role sends a request of its own rather than a repeat of the
  // one before.
  const key = () => `k-${Math.random()}`
  // each role against one route of each kind: 200/400 went through the role check, 403 did not
  it.each<[string, () => [string, Record<string, unknown>], Role[]]>([
    ['a payout', () => [`/admin/api/withdrawals/${withdrawalId}/refuse`, { reason: '信息不符' }], ['finance', 'admin']],
    ['a task decision', () => [`/admin/api/tasks/${taskId}/approve`, {}], ['review', 'admin']],
    ['a bank-transfer credit', () => ['/admin/api/credits', { kind: 'transfer', user_id: worker.uid, amount: '1', reference: key(), key: key() }], ['finance', 'admin']],
    ['a message to one user', () => ['/admin/api/messages', { user_id: worker.uid, title: '您好', text: '<p>x</p>' }], ['support', 'admin']],
    ['a broadcast', () => ['/admin/api/messages', { user_id: 0, title: '通知', text: '<p>x</p>' }], ['admin']],
    ['content', () => ['/admin/api/content/announcements', { title: '公告', text: '<p>x</p>' }], ['admin']],
    ['the settings', () => ['/admin/api/settings', { credit_approval_limit: '500' }], ['admin']],
    ['a freeze', () => [`/admin/api/users/${worker.uid}/freeze`, { frozen: true, reason: '刷单' }], ['review', 'admin']],
  ])('%s is open only to its roles', async (_what, route, allowed) => {
    for (const role of ['support', 'review', 'finance', 'admin'] as const) {
      // The route is a function because the ids are set in beforeEach, long after the table was
      // built. Calling it inside the loop also draws fresh keys for each role.
      const [url, body] = route()
      const answer = await ops[role]!.call('POST', url, body)
      // Only 403 is ruled out, not every failure. The roles share one withdrawal and one task, so
      // once finance has refused the payout, admin finds it already handled and may get another
      // error.
      if (allowed.includes(role)) expect(answer.status, `${role} ${url}`).not.toBe(403)
      else expect(answer.status, `${role} ${url}`).toBe(403)
    }
  })

  // The operator list is a read, yet it is closed: checkRole leaves a GET open only when its route
  // names no roles.
  it('every role reads the queues; only 管理员 lists operators or changes a role, which ends that operator\'s sessions', async () => {
    for (const role of ['support', 'review', 'finance'] as const) {
      expect((await ops[role]!.call('GET', '/admin/api/withdrawals')).status).toBe(200)
      expect((await ops[role]!.call('GET', '/admin/api/operators')).status).toBe(403)
    }
    const list = (await ops.admin!.send(admin.team.operators)).data.list
    const support = list.find((o) => o.name === 'support')!
    expect(support).toMatchObject({ role: 'support', role_text: '客服' })
    expect((await ops.admin!.call('POST', `/admin/api/operators/${String(support.id)}/role`, { role: 'finance' })).status).toBe(200)
    // 401 and not 403: the old session is gone, so the operator has to sign in again and cannot
    // carry on with either role.
    expect((await ops.support!.call('GET', '/admin/api/session')).status).toBe(401)
  })
})

describe('money in by hand', () => {
  let s: TestServer
  let worker: Account
  let alice: OperatorClient
  let bob: OperatorClient

  // Two operators of the same role are needed, because a large credit must be approved by someone
  // other than the one who asked.
  beforeEach(async () => {
    ({ s, worker } = await marketplace())
    alice = await operatorWith(s, 'alice', 'finance')
    bob = await operatorWith(s, 'bob', 'finance')
  })
  afterEach(() => s.close())

  const wallet = async () => (await s.send(pay.payIndex, { token: worker.token })).data
  // Fills in the worker as the receiver, so that a test names only what matters to it. The key
  // marks the request: the same key means a repeat, a new key a new credit.
  const credit = (op: OperatorClient, body: AdminSent<typeof admin.credits.ask>['params']) =>
    op.send(admin.credits.ask, { params: { user_id: worker.uid, ...body } })
  const ledger = async () => (await alice.send(admin.users.ledger, { args: { id: worker.uid } })).data.list

  it('a bank transfer under the limit is credited at once, once per request, as a top-up in the overview and the user\'s ledger', async () => {
    const body = { kind: 'transfer', amount: '25.50', reference: 'ICBC-20270103-1', key: 'req-1' }
    const first = await credit(alice, body)
    expect(first).toMatchObject({ status: 200, message: '已入账 25.50 元' })
    // the same request again (a retry, a double click) answers the same credit
    expect(await credit(alice, body)).toMatchObject({ status: 200, data: first.data })
    // the same transfer typed in again under a new request is refused
    expect(await credit(bob, { ...body, key: 'req-2' })).toMatchObject({ status: 409, message: expect.stringContaining('该银行流水已登记') })
    // Three requests were sent but the wallet rose once, by 25.50.
    expect((await wallet()).reward_money).toBe('25.50')
    expect((await ledger())[0]).toMatchObject({ amount: '25.50', motype: 1, text: '银行转账充值（流水号 ICBC-20270103-1）' })
    // The publisher's 100 yuan from the setup plus this transfer.
    expect((await moneyFigures(s.app.ctx.sql)).paid_in).toBe(10_000 + 2550)
    const log = (await alice.send(admin.money.audit)).data.list
    // Credit number, user id and time differ from run to run, so only their shape is checked. The
    // newest entry is still alice's, so bob's refused attempt left none above it.
    expect(log[0].sentence).toMatch(/^alice 登记银行转账：入账 #\d+（25\.50元，用户 #\d+），流水号 ICBC-20270103-1，\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await balanced(s)
  })

  // The limit is 1000.00 yuan, so 1500 is stored as waiting with status 0 and the wallet does not
  // move until the approval.
  it('above the limit it waits for a second operator: not the one who asked', async () => {
    const asked = await credit(alice, { kind: 'transfer', amount: '1500', reference: 'BOC-9', key: 'big-1' })
    expect(asked.message).toBe('金额超过 1000.00 元，已提交，等待另一位操作员复核')
    const id = asked.data.id
    expect((await wallet()).reward_money).toBe('0.00')
    // A repeat while the credit waits answers with the same id and does not open a second one.
    expect(await credit(alice, { kind: 'transfer', amount: '1500', reference: 'BOC-9', key: 'big-1' })).toMatchObject({ data: { id, status: 0 } })
    // Alice has the same role as bob, so this 403 comes from her having asked for the credit, not
    // from the role check.
    expect(await alice.call('POST', `/admin/api/credits/${id}/approve`)).toMatchObject({ status: 403, message: '需由另一位操作员复核' })
    expect(await bob.call('POST', `/admin/api/credits/${id}/approve`)).toMatchObject({ status: 200, message: '已复核通过，1500.00 元已入账' })
    // A second approval is turned away, and the balance below shows that 1500.00 was added once.
    expect((await bob.call('POST', `/admin/api/credits/${id}/approve`)).message).toBe('该入账已处理')
    expect((await wallet()).reward_money).toBe('1500.00')
    await balanced(s)
  })

  it('a refused credit moves nothing, and its bank reference may be entered again', async () => {
    const id = (await credit(alice, { kind: 'transfer', amount: '2000', reference: 'CCB-1', key: 'a' })).data.id
    // An empty reason is refused and leaves the credit waiting, which is why the next call can
    // still refuse it.
    expect((await bob.call('POST', `/admin/api/credits/${id}/refuse`, { reason: '' })).message).toBe('请填写驳回原因')
    expect((await bob.call('POST', `/admin/api/credits/${id}/refuse`, { reason: '未收到款项' })).status).toBe(200)
    expect((await wallet()).reward_money).toBe('0.00')
    // The reference is free again after the refusal, but the request needs a new key. At 20 yuan
    // it is under the limit and goes through at once.
    expect((await credit(alice, { kind: 'transfer', amount: '20', reference: 'CCB-1', key: 'b' })).status).toBe(200)
    await balanced(s)
  })

  // The balance goes 0 to 3.00, the attempt to take 5 is refused whole, then 1 is taken and 2.00
  // remain.
  it('a correction moves money between the platform and the user, with its reason, and never below zero', async () => {
    expect((await credit(alice, { kind: 'correction', pot: 2, amount: '3', reason: '', key: 'c0' })).message).toBe('请填写调整原因')
    expect((await credit(alice, { kind: 'correction', pot: 2, amount: '3', reason: '活动补发', key: 'c1' })).status).toBe(200)
    expect((await credit(alice, { kind: 'correction', pot: 2, amount: '-5', reason: '多发扣回', key: 'c2' })).message).toBe('该账户余额不足5.00元，无法扣减')
    expect((await credit(alice, { kind: 'correction', pot: 2, amount: '-1', reason: '多发扣回', key: 'c3' })).status).toBe(200)
    expect((await wallet()).reward_money).toBe('2.00')
    // Amounts are stored without a sign; motype tells the direction, 1 in and 2 out. The two
    // refused corrections left no rows, and the newest row comes first.
    expect((await ledger()).map((l) => [l.motype, l.amount, l.text])).toEqual([[2, '1.00', '平台调整：多发扣回'], [1, '3.00', '平台调整：活动补发']])
    await balanced(s)
  })

  it('lists a user\'s ledger by when each movement happened, whatever order the rows were written in', async () => {
    const { sql } = s.app.ctx
    // Written in the order 2000, 1000, 3000. Sorted by row id, newest first, the list would read
    // third, first, second, so the expected order can only come from the time. The amounts are 0,
    // so no balance is involved.
    for (const [text, at] of [['第二笔', 2000], ['第一笔', 1000], ['第三笔', 3000]] as const) {
      await sql.run('INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, created_at) VALUES (?, 3, 1, 0, 0, ?, ?)', worker.uid, text, at)
    }
    expect((await ledger()).map((l) => l.text)).toEqual(['第三笔', '第二笔', '第一笔'])
  })

  it.each([
    [{ kind: 'transfer', amount: '-5', reference: 'x' }, '请填写有效的金额'],
    [{ kind: 'transfer', amount: '0', reference: 'x' }, '请填写有效的金额'],
    [{ kind: 'transfer', amount: '5', reference: '' }, '请填写银行流水号'],
    [{ kind: 'transfer', amount: '5.001', reference: 'x' }, '请填写有效的金额'],
    [{ kind: 'correction', pot: 9, amount: '5', reason: 'x' }, '请选择账户'],
  ])('refuses %j', async (body, message) => {
    // Several cases share a message and so a key, which does not clash because each case runs on
    // its own server.
    expect((await credit(alice, { ...body, key: `bad-${message}` })).message).toBe(message)
    await balanced(s)
  })
})

describe('cases found again and settled later', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let op: OperatorClient
  let other: OperatorClient
  let taskId: number

  // The task is approved here, so every test below starts with one that is online and can be
  // taken.
  beforeEach(async () => {
    ({ s, publisher, worker } = await marketplace())
    op = await operatorWith(s, 'ops')
    other = await operatorWith(s, 'other')
    taskId = (await postTask(s, publisher)).data.id
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
  })
  afterEach(() => s.close())

  const tasks = async (params: AdminSent<typeof admin.tasks.list>['params']) => (await op.send(admin.tasks.list, { params })).data

  it('a task taken down without a refund is found by its status, its held escrow refunded later, audited', async () => {
    await takeAndSubmit(s, worker, taskId)
    await op.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规', refund: false })
    expect((await tasks({ queue: 'online' })).count).toBe(0)
    // Status 2 picks out the taken-down tasks, which the online queue no longer shows.
    const found = await tasks({ queue: 'all', status: 2 })
    // The whole task holds 11.00, as the next test shows. One place is in progress and keeps its
    // 1.10, so 9.90 is free to be given back.
    expect(found.list).toMatchObject([{ id: taskId, status_text: '已下架', held_back: '9.90' }])
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/refund-held`)).message).toBe('已退回发布者 9.90 元')
    // The refund changed the status, so the same money cannot also be kept. This failed call
    // leaves no log entry either: the newest one below is still the refund.
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/keep-held`)).message).toBe('只有已下架的任务可以处理托管款')
    // the place in progress stays held and is still paid
    expect((await tasks({ queue: 'all', status: 7 })).list[0]).toMatchObject({ escrow: '1.00' })
    const log = (await op.send(admin.money.audit, { params: { q: `task:${taskId}` } })).data.list
    expect(log[0].sentence).toMatch(/^ops 退回托管款：任务 #\d+《.+》，9\.90元，/)
    expect(log[0].link).toEqual({ view: 'tasks', id: taskId })
    await balanced(s)
  })

  it('or kept by the platform, or the take-down undone', async () => {
    await op.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规', refund: false })
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/restore`)).message).toBe('任务已恢复上线')
    expect((await tasks({ queue: 'online' })).count).toBe(1)
    // Taken down a second time because the restore put the task back online, and held money can
    // only be settled on a task taken down.
    await op.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规', refund: false })
    // Nobody took a place here, so all 11.00 is kept and shows as 1100 in the takings.
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/keep-held`)).message).toBe('11.00 元已收归平台')
    expect((await moneyFigures(s.app.ctx.sql)).takings).toBe(1100)
    await balanced(s)
  })

  it('a claimed case shows who holds it, and another operator cannot decide it until it is let go', async () => {
    expect((await op.call('POST', `/admin/api/claims/task/${taskId}`)).status).toBe(200)
    expect(await other.call('POST', `/admin/api/claims/task/${taskId}`)).toMatchObject({ status: 409, message: '该案件由 ops 处理中' })
    expect((await tasks({ queue: 'online' })).list[0]).toMatchObject({ held_by: 'ops' })
    // The claim stops a decision by someone else even without a claim attempt on their side. After
    // the release below, the very same request succeeds.
    expect(await other.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规', refund: true }))
      .toMatchObject({ status: 409, message: '该案件由 ops 处理中' })
    expect((await op.call('POST', `/admin/api/claims/task/${taskId}/release`)).status).toBe(200)
    expect((await other.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规', refund: true })).status).toBe(200)
  })

  it('filters, sorts and finds anything by id, phone or name in any state', async () => {
    // The second task is not approved, so the lists and the search below must also find a pending
    // one.
    const second = (await postTask(s, publisher)).data.id
    expect((await tasks({ queue: 'all', sort: 'created_at', desc: 1 })).list.map((t) => t.id)).toEqual([second, taskId])
    expect((await tasks({ queue: 'all', publisher: '13900000001' })).count).toBe(2)
    // This is the worker's phone. It exists but has published nothing, so the filter looks at
    // publishers only.
    expect((await tasks({ queue: 'all', publisher: '13900000002' })).count).toBe(0)
    // An untouched task holds 11.00 in all and still falls below a minimum of 5, so the filter
    // does not compare that total.
    expect((await tasks({ queue: 'all', min: '5' })).count).toBe(0)
    // An unknown sort name is ignored and both tasks come back, whereas an amount that is not a
    // number is refused with 400.
    expect((await tasks({ queue: 'all', sort: 'no_such_column;DROP' })).count).toBe(2)
    expect((await op.call('GET', '/admin/api/tasks?queue=all&min=abc')).status).toBe(400)
    const found = (await op.send(admin.team.search, { params: { q: '13900000001' } })).data
    expect(found.users).toMatchObject([{ id: publisher.uid }])
    const byId = (await op.send(admin.team.search, { params: { q: String(second) } })).data
    expect(byId.tasks).toMatchObject([{ id: second, status_text: '待审核' }])
  })
})

describe('a case on one screen', () => {
  it('shows the step, the proof, the rejection, both parties\' records and what links the two accounts', async () => {
    const { s, publisher, worker } = await marketplace()
    // This test starts its own server, so finally closes it even when an expectation fails.
    try {
      const op = await operatorWith(s)
      const taskId = (await postTask(s, publisher)).data.id
      await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
      const orderId = await takeAndSubmit(s, worker, taskId)
      // The order of these two calls builds the case: the publisher rejects the submission, then
      // the worker answers with a statement, and the report turns up in the list at status 0.
      await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图不对', fail_img: '[]' }, publisher.token)
      await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, worker.token)
      // the two accounts share a payout account
      await s.app.ctx.sql.run("UPDATE users SET payno = 'shared@example.com' WHERE id IN (?, ?)", worker.uid, publisher.uid)
      const reportId = (await op.send(admin.reports.list, { params: { status: 0 } })).data.list[0].id
      const c = (await op.send(admin.reports.detail, { args: { id: reportId } })).data
      expect(c.steps.length).toBe(3)
      expect(c.order).toMatchObject({ fail_text: '截图不对' })
      // The one submission was rejected, so none counts as approved. The report is still
      // undecided, so no dispute is lost yet.
      expect(c.worker.record).toMatchObject({ submissions: 1, approved_submissions: 0, disputes_lost: 0 })
      // The account was made moments ago, and its age is rounded down to whole days, hence 0.
      expect(c.publisher.record).toMatchObject({ reviews: 1, approved_reviews: 0, overturned: 0, age_days: 0 })
      // both signed in from the same address here (the test's own)
      expect(c.links).toMatchObject({
        shared_accounts: ['shared@example.com'], same_identity: false, same_payee_name: false,
        shared_ips: [{ ip: '127.0.0.1', last_seen: expect.stringMatching(/^\d{4}-/) }], shared_devices: 0,
      })
    } finally {
      await s.close()
    }
  })
})
