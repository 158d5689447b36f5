/*
 * Plays the marketplace from both sides: users act through the app's API, an operator decides
 * through the admin API, and the results are read back where each party would see them.
 * `marketplace` builds a fresh server with a funded publisher, a worker and an operator, and the
 * groups add the task, withdrawal or report they need. Tests that move money end with `conserved`,
 * so a decision that shows the right status but loses or creates money still fails. Others read
 * the audit log, which also holds the operator's own login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  PROOF, moneyInSystem, paidOut, postTask, startServer, takeAndSubmit, toppedUp, topUp, verifyAndBindAlipay, type Account, type TestServer,
} from '../test-helpers'
import { moneyFigures } from '../db/money-overview'
import { operatorWith, type AdminSent, type OperatorClient } from './test-helpers'
import { account, message, publish, report, review, wallet } from '../../contract'
import * as admin from '../../contract/admin'

/** Outside demo mode tasks wait for an operator and withdrawals for a payment; SMS and top-ups stay simulated. */
async function marketplace() {
  // With no approval delay and no instant payouts, tasks and withdrawals stay in their queues
  // until an operator decides; otherwise the tests would find nothing to act on.
  const s = await startServer({ taskApprovalDelayMs: null, instantPayouts: false })
  const publisher = await s.login('13900000001')
  const worker = await s.login('13900000002')
  // Only the publisher gets money. The worker starts with nothing, so a bounty of 1.00 seen later
  // can only be pay for an order.
  await topUp(s, publisher, '100')
  // Signing the operator in writes a '登录' line, so the audit log already has one entry when a test
  // begins.
  const op = await operatorWith(s)
  return { s, publisher, worker, op }
}

/**
 * Read straight from the table, oldest first; the console's own audit list is newest first.
 */
const actions = async (s: TestServer) => await s.app.ctx.sql.all<{ action: string; target: string }>('SELECT action, target FROM audit_log ORDER BY id')

/**
 * Checks the money in two ways: the test helpers' sum says that what was topped up is either still
 * in the system or paid out, and the console's own figures must show no difference. An error in
 * one calculation is thus not hidden by the other.
 */
async function conserved(s: TestServer): Promise<void> {
  expect(await toppedUp(s)).toBe(await moneyInSystem(s) + await paidOut(s))
  expect((await moneyFigures(s.app.ctx.sql)).difference).toBe(0)
}

describe('the task queues', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let op: OperatorClient
  let taskId: number

  beforeEach(async () => {
    ({ s, publisher, worker, op } = await marketplace())
    taskId = (await postTask(s, publisher)).data.id
  })
  afterEach(() => s.close())

  // The publisher's own view of the tasks. The tests read tab 1 for online, 2 for taken down and 5
  // for refused tasks.
  const tab = async (n: number) => (await s.send(publish.ownTasks, { args: { tab: n }, params: { page: 1 }, token: publisher.token })).data

  it('a task waits for approval, shown whole, and approving it puts it online', async () => {
    // An hour passes and the due jobs run, yet the task is still pending: time alone does not
    // approve it.
    s.clock.advance(60 * 60_000)
    await s.app.scheduler.runDue()
    expect((await op.send(admin.tasks.list, { params: { queue: 'pending' } })).data).toMatchObject({ count: 1, list: [{ id: taskId }] })
    const detail = (await op.send(admin.tasks.detail, { args: { id: taskId } })).data
    // Ten places at 1.00 make the 10.00 in escrow, and the fee of 1.00 is held apart from it.
    expect(detail).toMatchObject({ price: '1.00', total_amount: 10, escrow: '10.00', fee_escrow: '1.00' })
    expect(detail.steps.length).toBe(3)
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/approve`)).status).toBe(200)
    // The second approval meets a task that has already left the pending state, so a repeated
    // click is refused and does not approve twice.
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/approve`)).message).toBe('该任务不在待审核状态')
    // Taking a place is the real proof of being online; the publisher's tab is checked after it.
    expect((await s.call('POST', `/resource/order/store/${taskId}`, {}, worker.token)).status).toBe(200)
    expect((await tab(1)).count).toBe(1)
  })

  it('a refused task shows under "未通过" with the reason, and its publisher gets everything back', async () => {
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/refuse`, { reason: '' })).message).toBe('请填写原因')
    expect((await op.call('POST', `/admin/api/tasks/${taskId}/refuse`, { reason: '链接无法打开' })).status).toBe(200)
    expect((await tab(5)).list[0]).toMatchObject({ fail_msg: '链接无法打开' })
    // The refund is both held sums together: 10.00 for the places and 1.00 for the fee. The
    // publisher asks for it; the refusal alone does not send it back.
    expect((await s.call('POST', `/resource/task/refound/${taskId}`, {}, publisher.token)).message).toBe('退款成功，11.00元已退回余额')
    await conserved(s)
  })

  // Each row gives the operator's choice, the status of the publisher's later refund request and
  // the `refund` flag in the publisher's list. The choice decides only whether the publisher may
  // ask for the money.
  it.each([
    [true, 200, 1],
    [false, 400, 0],
  ])('a take-down with refund %s shows under "已下架" and lets the publisher refund accordingly', async (refund, status, flag) => {
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    // The order is submitted before the take-down, so the task goes offline with one place still
    // awaiting review.
    const orderId = await takeAndSubmit(s, worker, taskId)
    const answer = await op.call('POST', `/admin/api/tasks/${taskId}/take-down`, { reason: '违规内容', refund })
    expect(answer.status).toBe(200)
    expect((await tab(2)).list[0]).toMatchObject({ fail_msg: '违规内容', refund: flag })
    // A third account tries, since the worker already has an order here and might be refused for
    // that reason instead.
    expect((await s.call('POST', `/resource/order/store/${taskId}`, {}, await s.login('13900000003').then((a) => a.token))).status).toBe(400)
    // The refund request comes before the review below, so where it is granted it must leave
    // enough in escrow to pay the submitted order.
    expect((await s.call('POST', `/resource/task/refound/${taskId}`, {}, publisher.token)).status).toBe(status)
    // the place in progress is still reviewed and paid from escrow
    expect((await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 1 }, publisher.token)).status).toBe(200)
    await conserved(s)
  })
})

describe('withdrawals', () => {
  let s: TestServer
  let worker: Account
  let op: OperatorClient

  beforeEach(async () => {
    ({ s, worker, op } = await marketplace())
    // The worker needs money and a bound account before asking. The 20.00 leaves the balance of
    // 50.00 at the request and not at the payment.
    await topUp(s, worker, '50')
    await verifyAndBindAlipay(s, worker, '13900000002')
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '20', type: 2 }, worker.token)).status).toBe(200)
  })
  afterEach(() => s.close())

  // The operator's queue and, below it, the worker's own records; reading both shows that a
  // decision on one side reaches the other.
  const waiting = async () => (await op.send(admin.withdrawals.list, { params: { status: 0 } })).data.list
  const records = async () => (await s.send(wallet.withdrawals, { params: { page: 1 }, token: worker.token })).data.list
  const balance = async () => (await s.send(wallet.payIndex, { token: worker.token })).data.reward_money

  it('stays "审核中" until an operator pays it with the channel reference', async () => {
    expect((await records())[0]).toMatchObject({ status: '审核中' })
    const [w] = await waiting()
    // The fee is taken out of the amount asked for: 20.00 less 0.60 leaves 19.40 to send.
    expect(w).toMatchObject({ total: '20.00', fee: '0.60', paid: '19.40', channel: '支付宝', account: '13900000002' })
    expect((await op.call('POST', `/admin/api/withdrawals/${String(w.id)}/pay`, { reference: '' })).message).toBe('请填写支付渠道的流水号')
    expect((await op.call('POST', `/admin/api/withdrawals/${String(w.id)}/pay`, { reference: 'ALI20261224001' })).status).toBe(200)
    // A refusal after the payment would give back money that has already been sent, so the first
    // decision is final.
    expect((await op.call('POST', `/admin/api/withdrawals/${String(w.id)}/refuse`, { reason: '晚了' })).message).toBe('该提现已处理')
    expect((await records())[0]).toMatchObject({ status: '已到账' })
    expect(await actions(s)).toContainEqual({ action: '提现打款', target: `withdrawal:${String(w.id)}` })
    // These figures are in fen: 19.40 is 1940. The 0.60 fee is not part of what was paid out, and
    // nothing is left pending.
    expect(await moneyFigures(s.app.ctx.sql)).toMatchObject({ paid_out: 1940, pending_payouts: 0 })
    await conserved(s)
  })

  it('a refusal returns the whole amount, fee included, to the pot, and tells the user why', async () => {
    const [w] = await waiting()
    expect(await balance()).toBe('30.00')
    expect((await op.call('POST', `/admin/api/withdrawals/${String(w.id)}/refuse`, { reason: '账户信息不符' })).status).toBe(200)
    // The balance goes from 30.00 back to 50.00. Returning only the 19.40 that would have been
    // sent would leave 49.40.
    expect(await balance()).toBe('50.00')
    expect((await records())[0]).toMatchObject({ status: '已驳回' })
    expect(await actions(s)).toContainEqual({ action: '驳回提现', target: `withdrawal:${String(w.id)}` })
    const messages = (await s.send(message.systemList, { params: { page: 1 }, token: worker.token })).data
    const latest = (await s.send(message.messageInfo, { args: { id: messages.list[0].id }, token: worker.token })).data
    expect(latest.text).toContain('账户信息不符')
    await conserved(s)
  })
})

describe('reports', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let op: OperatorClient
  let orderId: number
  let reportId: number

  // Builds a dispute in the order the app requires it: an approved task, a submission, the
  // publisher's rejection and then the worker's report. The report's id is taken from the
  // operator's open queue, which at this point holds just this one.
  beforeEach(async () => {
    ({ s, publisher, worker, op } = await marketplace())
    const taskId = (await postTask(s, publisher)).data.id
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    orderId = await takeAndSubmit(s, worker, taskId)
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图不对', fail_img: '[]' }, publisher.token)
    await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, worker.token)
    reportId = (await op.send(admin.reports.list, { params: { status: 0 } })).data.list[0].id
  })
  afterEach(() => s.close())

  // What the worker has earned, against the publisher's public count of overturned rejections
  // below. A verdict for the worker moves both, one for the publisher neither.
  const bounty = async () => (await s.send(wallet.withdrawInfo, { token: worker.token })).data.money
  const overturned = async () =>
    (await s.send(account.shop, { args: { id: publisher.uid } })).data.review_record.overturned
  const decide = (side: string, reason = '截图符合要求') => op.call('POST', `/admin/api/reports/${reportId}/decide`, { side, reason })

  it('shows both sides and the submission in order', async () => {
    await s.call('POST', '/resource/feed/feed-store', { id: reportId, text: '截图缺少订单号', images: '[]' }, publisher.token)
    const detail = (await op.send(admin.reports.detail, { args: { id: reportId } })).data
    // The report's opening text counts as the first entry and the publisher's reply as the second,
    // so order and authorship are checked together.
    expect(detail.entries.map((e) => [e.by, e.text])).toEqual([['举报方', '我按要求做了'], ['被举报方', '截图缺少订单号']])
    expect(detail.order.fail_text).toBe('截图不对')
  })

  it('decided for the worker twice at the same moment, it pays the worker once', async () => {
    // Both requests start before either has answered. Which one wins is open, so the statuses are
    // sorted before they are compared.
    const answers = await Promise.all([decide('worker'), decide('worker')])
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    // One bounty of 1.00, not 2.00. The single audit line and the single overturned rejection
    // below show that the losing request left no trace either.
    expect(await bounty()).toBe('1.00')
    expect((await s.send(review.orderInfo, { args: { id: orderId }, token: worker.token })).data).toMatchObject({ status: 1 })
    expect((await actions(s)).filter((a) => a.target === `report:${reportId}`)).toEqual([{ action: '维权判给接单者', target: `report:${reportId}` }])
    expect(await overturned()).toBe(1)
    await conserved(s)
  })

  it('decided for the publisher, the rejection stands and both sides read the reason in the case', async () => {
    expect((await decide('publisher', '截图缺少关键信息')).status).toBe(200)
    expect(await bounty()).toBe('0.00')
    expect(await overturned()).toBe(0)
    // Both parties open the case with their own tokens and must find the platform's verdict as its
    // last entry. '已驳回' here is the state of the report, not of the order.
    for (const who of [worker, publisher]) {
      const info = (await s.send(report.reportInfo, { args: { id: reportId }, token: who.token })).data
      expect(info.list.at(-1)).toMatchObject({ typeText: '平台处理' })
      expect(info.list.at(-1)?.text).toContain('截图缺少关键信息')
      expect(info.info.statusText).toBe('已驳回')
    }
  })

  it('pays a finally rejected order as an approval once the place is taken back', async () => {
    // The worker submits again after the first rejection and is rejected a second time. The report
    // from the setup is still open through all this and is the one decided below, so a verdict
    // must also work on an order that has moved on since the report was made.
    expect((await s.call('POST', '/resource/order/submit', { id: orderId, ...PROOF }, worker.token)).status).toBe(200)
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '仍不对', fail_img: '[]' }, publisher.token)
    expect((await s.send(review.orderInfo, { args: { id: orderId }, token: worker.token })).data).toMatchObject({ status: 2 })
    expect((await decide('worker')).status).toBe(200)
    expect(await bounty()).toBe('1.00')
    await conserved(s)
  })
})

describe('users', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let op: OperatorClient

  beforeEach(async () => {
    ({ s, publisher, worker, op } = await marketplace())
  })
  afterEach(() => s.close())

  it.each([['2'], ['13900000002'], ['用户00002']])('finds a user by id, phone or name (%s)', async (q) => {
    // The worker must be the only result, so a search that also returned the publisher would fail.
    const found = (await op.send(admin.users.list, { params: { q } })).data
    expect(found.list.map((u) => u.id)).toEqual([worker.uid])
  })

  it('a frozen worker can log in and read but not sign up, publish or withdraw, until unfrozen', async () => {
    // The task is approved first, so that the worker's refusal below can come only from the freeze
    // and not from a task that is still waiting.
    const taskId = (await postTask(s, publisher)).data.id
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    expect((await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: true, reason: '' })).message).toBe('请填写冻结原因')
    expect((await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: true, reason: '刷单' })).status).toBe(200)
    expect(await s.call('POST', `/resource/order/store/${taskId}`, {}, worker.token)).toMatchObject({
      status: 403, message: '账号已被冻结，暂不能领取任务，请联系客服',
    })
    // The worker has no money for a task either, yet the answer names the freeze: that is judged
    // first.
    expect((await postTask(s, worker)).message).toBe('账号已被冻结，暂不能发布任务，请联系客服')
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '1', type: 1 }, worker.token)).status).toBe(403)
    expect((await s.call('GET', '/resource/user/info', {}, worker.token)).status).toBe(200)
    // Logging in again still works, and the older token is used once more after the unfreeze, so
    // freezing does not end a session.
    expect((await s.login(worker.mobile)).token).not.toBe('')
    // Unfreezing needs no reason, unlike freezing. Its effect shows in the next line, where the
    // same sign-up that got 403 goes through.
    await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: false })
    expect((await s.call('POST', `/resource/order/store/${taskId}`, {}, worker.token)).status).toBe(200)
  })

  it('shows a user\'s balances, ledger, tasks and orders', async () => {
    const detail = (await op.send(admin.users.detail, { args: { id: publisher.uid } })).data
    // The top-up in `marketplace` is all that has happened to this account, hence the empty lists
    // and the one known ledger entry.
    expect(detail).toMatchObject({ reward_money: '100.00', tasks: [], orders: [] })
    const ledger = (await op.send(admin.users.ledger, { args: { id: publisher.uid } })).data
    expect(ledger.list[0]).toMatchObject({ amount: '100.00', motype: 1 })
  })
})

describe('content and the audit log', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let op: OperatorClient

  beforeEach(async () => {
    ({ s, publisher, worker, op } = await marketplace())
  })
  afterEach(() => s.close())

  it('an announcement and a system message to all reach the app', async () => {
    expect((await op.call('POST', '/admin/api/content/announcements', { title: '春节安排', text: '<p>放假通知</p>' })).status).toBe(200)
    const notices = (await s.send(message.announcements, { params: { page: 1 }, token: worker.token })).data
    expect(notices.list[0]).toMatchObject({ title: '春节安排' })
    // A `user_id` of 0 addresses everybody. The two recipients are the publisher and the worker;
    // the operator is not counted as a user.
    expect((await op.call('POST', '/admin/api/messages', { user_id: 0, title: '维护通知', text: '<p>今晚维护</p>' })).message).toBe('已发送给2位用户')
    expect((await s.send(message.systemList, { params: { page: 1 }, token: publisher.token })).data.list[0]).toMatchObject({ title: '维护通知' })
  })

  it.each([
    ['tiles', { img: '/static/images/tile/1.png', title: '新手任务', url: '/pages/index/novice', style: 1, sort: 9 }],
    ['banners', { img: 'javascript:alert(1)', type: 1, title: '活动', text: '', sort: 0 }],
  ])('checks %s before it stores them', async (kind, body) => {
    // Only the tile is acceptable. The banner's image is a `javascript:` address, so the whole
    // entry is refused.
    const answer = await op.call('POST', `/admin/api/content/${kind}`, body)
    expect(answer.status).toBe(kind === 'tiles' ? 200 : 400)
  })

  it('edits the notices the app shows, and only those', async () => {
    expect((await op.call('POST', '/admin/api/texts/tixian_notice', { value: '提现1-3个工作日到账' })).status).toBe(200)
    // The new text is read through the worker's withdrawal page, which shows that the app takes it
    // up without a restart.
    expect((await s.send(wallet.withdrawInfo, { token: worker.token })).data.notice).toBe('提现1-3个工作日到账')
    expect((await op.call('POST', '/admin/api/texts/no_such_text', { value: 'x' })).status).toBe(404)
    // `contact` has a rule of its own: its value must parse as JSON, while the withdrawal notice
    // above is plain text.
    expect((await op.call('POST', '/admin/api/texts/contact', { value: 'not json' })).message).toBe('联系方式须是JSON')
    const texts = (await op.send(admin.content.texts)).data
    expect(texts.list.map((t) => t.key)).toContain('sign_in_rules')
  })

  it('agreements are edited but never added or removed', async () => {
    // The agreements exist from the start, so the test takes the lowest id present and does not
    // assume a number.
    const id = await s.app.ctx.sql.value<number>('SELECT MIN(id) FROM agreements', 0)
    expect((await op.call('POST', `/admin/api/content/agreements/${id}`, { title: '用户协议', html: '<p>新版</p>' })).status).toBe(200)
    expect((await s.app.inject({ method: 'GET', url: `/resource/app/agreement/${id}` })).body).toBe('<p>新版</p>')
    // The status is 400 and not the 404 of an unknown kind: agreements are known content, but
    // adding and deleting are not open to them.
    expect((await op.call('POST', '/admin/api/content/agreements', { title: 'x', html: 'y' })).status).toBe(400)
    expect((await op.call('POST', `/admin/api/content/agreements/${id}/delete`)).status).toBe(400)
  })

  it('holds every action with who, what, when and before → after', async () => {
    const taskId = (await postTask(s, publisher)).data.id
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: true, reason: '刷单' })
    await op.call('POST', '/admin/api/messages', { user_id: worker.uid, title: '提醒', text: '请遵守规则' })
    const log = (await op.send(admin.money.audit)).data.list
    // Newest first, so the login comes last and index 2 is the approval. Posting the task is the
    // publisher's act and leaves no line.
    expect(log.map((r) => r.action)).toEqual(['发送系统消息', '冻结账号', '审核通过任务', '登录'])
    expect(log[2]).toMatchObject({ operator: 'ops', target: `task:${taskId}` })
    // `before` and `after` are stored as JSON text. The approval took the task from status 3 to 1.
    expect(JSON.parse(log[2].before)).toMatchObject({ status: 3 })
    expect(JSON.parse(log[2].after)).toMatchObject({ status: 1 })
    // a refused action leaves no line
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    expect((await op.send(admin.money.audit)).data.count).toBe(4)
  })

  it('every kind of decision leaves its line, in the same transaction as the change', async () => {
    const ids = async () => (await postTask(s, publisher)).data.id
    // Three tasks hold 11.00 each, 33.00 in all, which the publisher's 100.00 covers. They are
    // posted one after another so that a, b and c are approved, refused and taken down separately.
    const [a, b, c] = [await ids(), await ids(), await ids()]
    await op.call('POST', `/admin/api/tasks/${a}/approve`)
    await op.call('POST', `/admin/api/tasks/${b}/refuse`, { reason: '违规' })
    await op.call('POST', `/admin/api/tasks/${c}/approve`)
    await op.call('POST', `/admin/api/tasks/${c}/take-down`, { reason: '投诉', refund: false })
    await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: true, reason: '刷单' })
    await op.call('POST', `/admin/api/users/${worker.uid}/freeze`, { frozen: false })
    await op.call('POST', '/admin/api/content/announcements', { title: '公告', text: '<p>x</p>' })
    // The id of the announcement just added is read from the table, as the edit and the deletion
    // need it in their URLs.
    const announcement = await s.app.ctx.sql.value<number>('SELECT MAX(id) FROM announcements', 0)
    await op.call('POST', `/admin/api/content/announcements/${announcement}`, { title: '公告二', text: '<p>y</p>' })
    await op.call('POST', `/admin/api/content/announcements/${announcement}/delete`)
    await op.call('POST', '/admin/api/messages', { user_id: worker.uid, title: '提醒', text: '请遵守规则' })
    const log = await s.app.ctx.sql.all<{ action: string; target: string }>('SELECT action, target FROM audit_log ORDER BY id')
    expect(log.map((r) => r.action)).toEqual([
      '登录', '审核通过任务', '拒绝任务', '审核通过任务', '下架任务', '冻结账号', '解冻账号', '新增公告', '修改公告', '删除公告', '发送系统消息',
    ])
    // Counting from the login at 0, index 4 is the take-down; its target must be c, not the task
    // approved or refused before it.
    expect(log[4].target).toBe(`task:${c}`)
  })

  it('finds audit lines by target and by the days picked', async () => {
    const taskId = (await postTask(s, publisher)).data.id
    const before = s.clock.now()
    // The hour puts the approval clearly after `before`, while the login is no later than it. The
    // bound `before + 1` therefore separates the two lines, whichever side the limit itself
    // belongs to.
    s.clock.advance(60 * 60_000)
    await op.call('POST', `/admin/api/tasks/${taskId}/approve`)
    const count = async (params: AdminSent<typeof admin.money.audit>['params']) => (await op.send(admin.money.audit, { params })).data.count
    expect(await count({ q: `task:${taskId}` })).toBe(1)
    expect(await count({ from: 0, to: before + 1 })).toBe(1) // the login
    expect(await count({ from: before + 1 })).toBe(1) // the approval
  })

  it('the money overview balances and names the rows that do not', async () => {
    const money = (await op.send(admin.money.overview)).data
    expect(money).toMatchObject({ balanced: true, figures: { paid_in: '100.00', reward_money: '100.00', difference: '0.00' } })
    // Adds 500 fen directly to the stored balance with no top-up or payment behind it. The
    // expected sum stays 0.00 while the row says 5.00, so the overview must name this user and
    // this pot.
    await s.app.ctx.sql.run('UPDATE users SET money = money + 500 WHERE id = ?', worker.uid)
    const broken = (await op.send(admin.money.overview)).data
    expect(broken.balanced).toBe(false)
    expect(broken.mismatches).toEqual([{ kind: 'pot', id: worker.uid, what: 'money', expected: '0.00', actual: '5.00' }])
  })
})
