/*
 * Checks the review record shown for a publisher: approval share, median decision time, overturned
 * rejections and the mark for newcomers. The tests steer the server's clock, because the waits and
 * the 30-day window depend on it, and make decisions through the same routes a publisher uses. A
 * second group covers what a rejected worker sees while a resubmission is open, and the message
 * sent about the rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HOUR_MS, DAY_MS } from '../lib/time'
import { PROOF, onlineTask, startLoggedIn, takeAndSubmit, topUp, type Account, type TestServer } from '../test-helpers'
import { settleReport } from './report-verdict'
import { account, report as reports, task } from '../../contract'

describe('the publisher record', () => {
  let s: TestServer
  let publisher: Account
  let taskId: number
  // Not reset between tests. It starts well above the publisher's number, so each worker gets an
  // unused one.
  let mobile = 13900000100

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000001')
    await topUp(s, publisher, '100')
    taskId = await onlineTask(s, publisher)
  })
  afterEach(() => s.close())

  // A new account for each call, so one task can collect many orders with one worker apiece.
  const worker = () => s.login(String(mobile++))
  const review = (orderId: number, status: 1 | 2, reason = '截图不符合要求', fail_img = '[]') =>
    s.call('POST', `/resource/order/shenhe/${orderId}`, { status, fail_text: reason, fail_img }, publisher.token)
  // Without an account no token is sent, so the record is read as a visitor who isn't logged in
  // sees it.
  const fromDetail = async (who?: Account) =>
    (await s.send(task.taskInfo, { args: { id: taskId }, token: who?.token })).data.review_record
  const fromMerchant = async () =>
    (await s.send(account.shop, { args: { id: publisher.uid } })).data.review_record

  /** Submissions made together, each decided the given hours after it came in. */
  async function decided(plan: Array<[hours: number, status: 1 | 2]>): Promise<number[]> {
    // Kept in the order of the plan, so callers can match a returned id with its entry even though
    // the decisions are made by time.
    const orders: number[] = []
    for (let i = 0; i < plan.length; i++) orders.push(await takeAndSubmit(s, await worker(), taskId))
    // the logins between submissions moved the clock; count every decision from the last submission
    const start = s.clock.now()
    // Sorted so that the clock only moves forward while the decisions are made. A plan with hours
    // 3, 1 would otherwise set it back.
    const byTime = plan.map(([hours, status], i) => ({ hours, status, order: orders[i] })).sort((a, b) => a.hours - b.hours)
    for (const d of byTime) {
      s.clock.set(start + d.hours * HOUR_MS)
      expect((await review(d.order, d.status)).status).toBe(200)
    }
    return orders
  }

  it('counts the share approved and the median time from submission to decision, on the detail and the merchant page', async () => {
    // Four of the six are approved, 66.7 percent, shown as 67. With an even number the median lies
    // between the two middle waits, 3 and 4 hours.
    await decided([[1, 1], [2, 1], [3, 2], [4, 1], [5, 2], [6, 1]])
    const record = await fromDetail()
    expect(record).toMatchObject({ days: 30, reviews: 6, pass_rate: 67, overturned: 0, is_new: 0 })
    // submissions came in up to a few minutes apart, so the median is 3.5 hours and those minutes
    expect(record.median_seconds).toBeGreaterThanOrEqual(3.5 * 3600)
    expect(record.median_seconds).toBeLessThan(3.5 * 3600 + 10 * 60)
    // Both pages must give the same record, down to the seconds.
    expect(await fromMerchant()).toEqual(record)
  })

  it('takes the median of an odd number of decisions as the middle one', async () => {
    const orders: number[] = []
    for (let i = 0; i < 5; i++) {
      orders.push(await takeAndSubmit(s, await worker(), taskId))
      // The clock also moves after the last submission, so even that one has waited an hour. The
      // third of the five waits, 3 hours, is the middle one.
      s.clock.advance(HOUR_MS) // each submission waits one hour more than the one after it
    }
    for (const order of orders) expect((await review(order, 1)).status).toBe(200)
    // waits of 5, 4, 3, 2 and 1 hours (plus the minutes of the logins in between)
    const median = (await fromDetail()).median_seconds
    expect(median).toBeGreaterThanOrEqual(3 * 3600)
    expect(median).toBeLessThan(3 * 3600 + 5 * 60)
  })

  it('shows a publisher with fewer than five decisions as new, and refreshes as decisions happen', async () => {
    // With no decisions yet the share and the median have nothing to divide or sort, and must come
    // out as 0.
    expect(await fromMerchant()).toMatchObject({ reviews: 0, pass_rate: 0, median_seconds: 0, is_new: 1 })
    // Three of four approved give 75. The rejection that follows makes it three of five, 60, and
    // the fifth decision ends the newcomer mark.
    const orders = await decided([[1, 1], [1, 1], [1, 2], [1, 1]])
    expect(await fromDetail()).toMatchObject({ reviews: 4, pass_rate: 75, is_new: 1 })
    const fifth = await takeAndSubmit(s, await worker(), taskId)
    expect((await review(fifth, 2)).status).toBe(200)
    // read again at once: the kept record was rewritten by the decision itself
    expect(await fromDetail()).toMatchObject({ reviews: 5, pass_rate: 60, is_new: 0 })
    expect(orders).toHaveLength(4)
  })

  it('counts a resubmission decision and an automatic approval at the deadline as decisions', async () => {
    // The order rejected here is decided twice, which is why two orders end up as three decisions,
    // two of them approvals: 67 percent.
    const [rejected] = await decided([[1, 2]])
    expect((await s.call('POST', '/resource/order/submit', { id: rejected, ...PROOF }, await ownerOf(rejected))).status).toBe(200)
    const lapsed = await takeAndSubmit(s, await worker(), taskId)
    // Both the resubmission and the new order pass their deadline, so one scheduler run settles
    // the two.
    s.clock.advance(25 * HOUR_MS) // past the task's 24 review hours
    await s.app.scheduler.runDue()
    expect(await s.app.ctx.sql.value<number>('SELECT status FROM orders WHERE id = ?', 0, lapsed)).toBe(1)
    // the first rejection, then the resubmission and the lapsed one, both approved by the platform
    expect(await fromDetail()).toMatchObject({ reviews: 3, pass_rate: 67 })
  })

  it('leaves out decisions older than 30 days', async () => {
    await decided([[1, 1], [1, 1], [1, 1], [1, 1], [1, 1]])
    expect(await fromDetail()).toMatchObject({ reviews: 5, is_new: 0 })
    // Nothing is decided in the meantime, so a record kept from the last decision must not be
    // shown unchanged: the window has to move with the clock.
    s.clock.advance(31 * DAY_MS)
    expect(await fromDetail()).toMatchObject({ reviews: 0, is_new: 1 })
  })

  it('counts a rejection the platform overturned in a case, and not one it upheld', async () => {
    const [first, second] = await decided([[1, 2], [1, 2]])
    // Files the report as the worker who holds the order and returns the report's id, which
    // settleReport needs.
    const report = async (orderId: number) => {
      const filed = await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, await ownerOf(orderId))
      expect(filed.status).toBe(200)
      return await s.app.ctx.sql.value<number>('SELECT id FROM reports WHERE order_id = ?', 0, orderId)
    }
    await settleReport(s.app.ctx, await report(first), { overturned: true, statement: '经核实，驳回理由不成立' })
    await settleReport(s.app.ctx, await report(second), { overturned: false, statement: '经核实，驳回理由成立' })
    // Overturning doesn't rewrite the decision: both rejections still count in the reviews and the
    // share stays 0. Only the separate counter goes up, and only for the first.
    expect(await fromMerchant()).toMatchObject({ reviews: 2, pass_rate: 0, overturned: 1 })
    // Report 1 is the first one filed above and already settled. A second verdict must be refused,
    // or the overturned count could change again.
    await expect(settleReport(s.app.ctx, 1, { overturned: true, statement: '' })).rejects.toThrow('该举报已处理完毕')
    const feed = await s.send(reports.reportInfo, { args: { id: 1 }, token: await ownerOf(first) })
    expect(feed.data).toMatchObject({ info: { statusText: '已处理' } })
    // The verdict's statement is the last entry of the case, where the worker can read it.
    expect(feed.data.list.at(-1)).toMatchObject({ type: 3, text: '经核实，驳回理由不成立' })
  })

  /** The token of the worker who holds an order (each worker here holds one). */
  async function ownerOf(orderId: number): Promise<string> {
    // Goes from the order to its worker's number and logs in again, so tests can act for workers
    // whose accounts were not kept.
    const uid = await s.app.ctx.sql.value<number>('SELECT user_id FROM orders WHERE id = ?', 0, orderId)
    const mobileOf = await s.app.ctx.sql.value<string>('SELECT mobile FROM users WHERE id = ?', '', uid)
    return (await s.login(mobileOf)).token
  }
})

describe('the reason beside the resubmission', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let other: Account
  let taskId: number
  let orderId: number

  beforeEach(async () => {
    // `other` never takes the task, which gives a viewer who must not see the reason.
    [s, publisher, worker, other] = await startLoggedIn('13900000001', '13900000002', '13900000003')
    await topUp(s, publisher, '100')
    taskId = await onlineTask(s, publisher, { name: '关注公众号领红包' })
    orderId = await takeAndSubmit(s, worker, taskId)
  })
  afterEach(() => s.close())

  const detail = async (who: Account) => (await s.send(task.taskInfo, { args: { id: taskId }, token: who.token })).data

  // The status follows the viewer's own order: 5 once submitted, 6 after the rejection, 5 again
  // after the resubmission, and 1 for the worker who holds none.
  it('sends the rejection reason and pictures with the detail, to the rejected worker only, while the resubmission is open', async () => {
    expect(await detail(worker)).toMatchObject({ status: 5, fail_text: '', fail_img: [] })
    // The pictures are sent as JSON text and come back from the detail as a list.
    const pictures = JSON.stringify(['/uploads/steps/why.png'])
    expect((await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图里没有账号', fail_img: pictures }, publisher.token)).status).toBe(200)
    expect(await detail(worker)).toMatchObject({ status: 6, fail_text: '截图里没有账号', fail_img: ['/uploads/steps/why.png'] })
    expect(await detail(other)).toMatchObject({ status: 1, fail_text: '', fail_img: [] })
    expect((await s.call('POST', '/resource/order/submit', { id: orderId, ...PROOF }, worker.token)).status).toBe(200)
    // The reason belongs to the open resubmission, so it is gone as soon as the new proof is in.
    expect(await detail(worker)).toMatchObject({ status: 5, fail_text: '', fail_img: [] })
  })

  it('names the task in the system message about the rejection', async () => {
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图里没有账号', fail_img: '[]' }, publisher.token)
    // The worker may have earlier messages, so only the newest is read, right after the rejection
    // that should have caused it.
    const text = await s.app.ctx.sql.value<string>('SELECT text FROM system_messages WHERE user_id = ? ORDER BY id DESC LIMIT 1', '', worker.uid)
    expect(text).toContain('《关注公众号领红包》未通过审核')
  })
})
