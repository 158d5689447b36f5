/*
 * Follows a dispute over a rejected order through the HTTP routes, from filing to the unread
 * counts on both sides. Setup takes a task from funding to a submitted order, and each test
 * rejects that order itself, because a report is accepted only after a rejection. The publisher
 * and the worker act through their own tokens, and the server's clock is moved to reach the end of
 * the window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, takeAndSubmit, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { HOUR_MS } from '../lib/time'
import { message, report as feed, review } from '../../contract'

describe('rights protection', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let orderId: number

  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '100')
    orderId = await takeAndSubmit(s, worker, await onlineTask(s, publisher))
  })
  afterEach(() => s.close())

  // Rejects as the publisher. The 12 hours for a report run from this call.
  const reject = () => s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '不符合', fail_img: '[]' }, publisher.token)
  const report = (who: Account, text = '我按要求做了') =>
    s.call('POST', '/resource/feed/store', { id: orderId, text, images: '[]' }, who.token)

  it('takes one report per rejected order, from either side, within 12 hours', async () => {
    // The order is submitted but not yet rejected, so it is too early to report.
    expect((await report(worker)).status).toBe(400)
    await reject()
    expect(await report(worker)).toMatchObject({ status: 200, message: '举报已提交，平台将在3个工作日内处理' })
    // The worker's report has used up the order's single one, so the other side is refused as
    // well.
    expect((await report(publisher)).status).toBe(400)
    expect((await s.send(review.orderInfo, { args: { id: orderId }, token: worker.token })).data).toMatchObject({ jubao: 0 })
  })

  it('closes the report window 12 hours after the rejection', async () => {
    await reject()
    // One millisecond past the window.
    s.clock.advance(12 * HOUR_MS + 1)
    expect((await report(worker)).message).toBe('只有在审核失败的12小时内可以举报，或者一个订单只能被一方举报')
  })

  it('shows both sides the case, what the users wrote as text only, and counts unread statements', async () => {
    await reject()
    await report(worker, '<img src=x onerror=alert(1)>\n截图在这里')
    const against = (await s.send(feed.reportList, { args: { tab: 2 }, params: { page: 1 }, token: publisher.token })).data
    // The publisher is the accused, so the case appears under tab 2, with the worker's statement
    // as its one unread entry.
    expect(against).toMatchObject({ to_feed_nums: 1, list: [{ nums: 1 }] })
    const caseId = against.list[0].id
    // Opening the case also marks it read, which is why the count further down drops to 0.
    const detail = (await s.send(feed.reportInfo, { args: { id: caseId }, token: publisher.token })).data
    // The angle brackets come back as character references and the line break as a break tag, so a
    // browser shows the typed text and runs none of it.
    expect(detail.list[0]).toMatchObject({ typeText: '举报方', text: '&#60;img src=x onerror=alert(1)&#62;<br>截图在这里' })
    expect((await s.send(feed.reportList, { args: { tab: 2 }, params: { page: 1 }, token: publisher.token })).data.to_feed_nums).toBe(0)

    expect((await s.call('POST', '/resource/feed/feed-store', { id: caseId, text: '我们的说明', images: '[]' }, publisher.token)).status).toBe(200)
    // Two statements exist now, yet the worker has 1 unread: their own does not count.
    expect((await s.send(feed.reportList, { args: { tab: 1 }, params: { page: 1 }, token: worker.token })).data.feed_nums).toBe(1)
    const outsider = await s.login('13900000009')
    // To a user who is neither side, the case answers as not found.
    expect((await s.call('GET', `/resource/feed/feed-info/${caseId}`, {}, outsider.token)).status).toBe(404)
    // The worker has listed the case but not opened it, so the statement is still pending here.
    expect((await s.send(message.pendingCounts, { token: worker.token })).data).toMatchObject({ feed: 1, jiedan: 1 })
  })
})
