/*
 * Drives the review of a submitted order through the HTTP interface and checks both the answers
 * and the rows left in the database. Every test starts from the same state: a publisher with an
 * online task, a worker whose submission waits at status 3, and a second publisher who has no part
 * in it. From there an order goes to 1 on approval, or through 6 and 7 to a final 2 on rejections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, takeAndSubmit, topUp, startLoggedIn, PROOF, type Account, type TestServer } from '../test-helpers'
import { findTask } from '../db/tasks'
import { review as reviews, task } from '../../contract'

describe('reviewing submissions', () => {
  let s: TestServer
  let publisher: Account
  let other: Account
  let worker: Account
  let taskId: number
  let orderId: number

  beforeEach(async () => {
    // The accounts come back in the order of the numbers, so the one ending in 3 is the other
    // publisher and the one ending in 2 the worker.
    [s, publisher, other, worker] = await startLoggedIn('13900000001', '13900000003', '13900000002')
    await topUp(s, publisher, '100')
    await topUp(s, other, '100')
    taskId = await onlineTask(s, publisher)
    orderId = await takeAndSubmit(s, worker, taskId)
  })
  afterEach(() => s.close())

  // Status 1 approves and 2 rejects. The default reason lets a rejection pass, since an empty one
  // is refused.
  const review = (who: Account, status: number, reason = '截图不符合要求') =>
    s.call('POST', `/resource/order/shenhe/${orderId}`, { status, fail_text: reason, fail_img: '[]' }, who.token)
  // Reads the row directly, so a test sees what was stored and not just what the answer claimed.
  const order = async () => await s.app.ctx.sql.get<{ status: number; paid: number }>('SELECT status, paid FROM orders WHERE id = ?', orderId)

  // The accounts are wrapped in functions because this table is built before beforeEach has
  // assigned them.
  it.each([
    ['the worker who submitted', () => worker],
    ['another publisher', () => other],
  ])('refuses a decision by %s', async (_name, who) => {
    expect(await review(who(), 1)).toMatchObject({ status: 403, message: '只有任务发布者可以审核该订单' })
    // The refusal must also leave the order waiting and unpaid.
    expect(await order()).toMatchObject({ status: 3, paid: 0 })
  })

  it('lets only the publisher and the worker open the submission, and shows the bar to the publisher', async () => {
    const info = async (who: Account) => s.call('GET', `/resource/order/info/${orderId}`, {}, who.token)
    expect((await info(other)).status).toBe(403)
    expect((await info(worker)).data).toMatchObject({ card: false, first_text: ['1234'] })
    expect((await info(publisher)).data).toMatchObject({ card: true, status: 3, status_text: '待审核' })
  })

  it('pays the unit price into the worker bounty on approval', async () => {
    expect(await review(publisher, 1)).toMatchObject({ status: 200 })
    expect(await order()).toMatchObject({ status: 1, paid: 100 })
    expect(await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, worker.uid)).toBe(100)
    // The order is now at 1, no longer reviewable, so a repeated approval cannot pay a second
    // time.
    expect(await review(publisher, 1)).toMatchObject({ status: 400, message: '该订单当前不能审核' })
  })

  it('opens one second submission after a rejection; the second rejection is final', async () => {
    // A rejection without a reason changes nothing: the next call still finds the order open to
    // review.
    expect(await review(publisher, 2, '')).toMatchObject({ status: 400, message: '请输入驳回原因' })
    expect((await review(publisher, 2)).status).toBe(200)
    expect((await order())?.status).toBe(6)
    expect((await s.send(task.taskInfo, { args: { id: taskId }, token: worker.token })).data).toMatchObject({ status: 6 })

    // The second attempt reuses the same order id, which moves from 6 to 7 and does not take
    // another place.
    expect((await s.call('POST', '/resource/order/submit', { id: orderId, ...PROOF }, worker.token)).status).toBe(200)
    expect((await order())?.status).toBe(7)
    expect((await review(publisher, 2, '还是不对')).status).toBe(200)
    expect((await order())?.status).toBe(2)
    // The final rejection gives the place back, so the task's count of places in use drops from 1
    // to 0.
    expect((await findTask(s.app.ctx.sql, taskId))?.doing_amount).toBe(0)
    expect((await s.call('POST', '/resource/order/submit', { id: orderId, ...PROOF }, worker.token)).status).toBe(400)
    expect(await review(publisher, 1)).toMatchObject({ status: 400 })
    const detail = (await s.send(reviews.orderInfo, { args: { id: orderId }, token: worker.token })).data
    // Each round keeps its own reason; the second does not overwrite the first.
    expect(detail).toMatchObject({ fail_text: '截图不符合要求', again_fail_text: '还是不对', jubao: 1, status: 2 })
    // The task's answer to this worker follows their order but uses its own number here: 4, where
    // the order itself holds 2.
    expect((await s.send(task.taskInfo, { args: { id: taskId }, token: worker.token })).data).toMatchObject({ status: 4 })
  })

  it('lists waiting submissions to the publisher with the next one to review', async () => {
    // A second worker on the same task makes two waiting orders, which gives the count of 2 and
    // the next id below; with no earlier one, the previous id is an empty string.
    const second = await takeAndSubmit(s, await s.login('13900000009'), taskId)
    const list = await s.send(reviews.reviewList, { params: { id: taskId, page: 1, status: 3 }, token: publisher.token })
    expect(list.data).toMatchObject({ count: 2 })
    const detail = await s.send(reviews.orderInfo, { args: { id: orderId }, token: publisher.token })
    expect(detail.data).toMatchObject({ next_shuju_id: second, prev_shuju_id: '', daishenhe: 2 })
    expect((await s.call('GET', '/resource/order/shenhe-list', { id: taskId, page: 1, status: 3 }, other.token)).status).toBe(404)
  })

  // Runs once for approval and once for rejection, as each decision sends its own message.
  it.each([[1, '审核通过'], [2, '未通过审核']])('writes the task title into the decision %i message as text, never as markup', async (status, words) => {
    const name = '<a href="https://evil.example/">领奖</a><img src="https://evil.example/x.png">'
    // Writing the title straight into the table puts the markup there without passing through the
    // publishing path.
    await s.app.ctx.sql.run('UPDATE tasks SET name = ? WHERE id = ?', name, taskId)
    await review(publisher, status)
    const text = await s.app.ctx.sql.value<string>('SELECT text FROM system_messages WHERE user_id = ? ORDER BY id DESC', '', worker.uid)
    // Finding the decision's words shows that the newest message is the right one; without this,
    // the check for absent tags could pass on an unrelated or empty text.
    expect(text).toContain(words)
    expect(text).not.toMatch(/<a |<img/)
    expect(text).toContain('&#60;a href=&#34;https://evil.example/&#34;&#62;')
  })
})
