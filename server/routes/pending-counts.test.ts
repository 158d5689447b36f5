// Each counter of "我的待处理" (and the profile's) against the list a tap on it opens.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, take, takeAndSubmit, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { sendSystemMessage } from '../db/content'
import { account, message, publish as manage, report as reports, review, task } from '../../contract'

/**
 * Spread into one object so that the order routes can be named without minding which contract
 * group holds them.
 */
const order = { ...task, ...review }

describe('pending counters come from their lists', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let taskId: number

  // Every test starts on its own server with one published task that nobody has taken, so each
  // counter begins at zero. The publisher's balance is topped up before the task is published.
  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '100')
    taskId = await onlineTask(s, publisher)
  })
  afterEach(() => s.close())

  // The helpers send a new request on every call, so each expectation sees the state after the
  // step before it and not a remembered answer.
  const counts = async (who: Account) => (await s.send(message.pendingCounts, { token: who.token })).data
  const dashboard = async () => (await s.send(manage.dashboard, { token: publisher.token })).data.task
  const workerTab = async (status: number) => (await s.send(order.orderStore, { params: { status, page: 1 }, token: worker.token })).data
  // Tab 1 is used for the cases a worker opened and tab 2 for those against a publisher. Only
  // cases whose text says they are being handled count, and only on the first page, which is
  // enough for the single case made here.
  const openCases = async (who: Account, tab: 1 | 2) => (await s.send(reports.reportList, { args: { tab }, params: { page: 1 }, token: who.token }))
    .data.list.filter((c) => c.status_text === '处理中').length

  it('"我的接单": nothing taken, no count; one taken, 1, as the "待提交" tab; submitted, gone again', async () => {
    expect((await counts(worker)).jiedan).toBe(0)
    await take(s, worker, taskId)
    expect((await counts(worker)).jiedan).toBe(1)
    // toMatchObject also compares array lengths, so this asks for exactly one row in the tab, next
    // to a daitijiao of 1.
    expect(await workerTab(0)).toMatchObject({ daitijiao: 1, list: [expect.anything()] })
    // From here on, order in this test is the row taken from the list; workerTab still uses the
    // contract group of that name outside.
    const [order] = ((await workerTab(0)).list as { id: number }[])
    await s.call('POST', '/resource/order/submit', { id: order.id, text: JSON.stringify([null, '13900000002']), imgs: JSON.stringify(['/x.png']) }, worker.token)
    // The counter is compared with the length of the list itself, so the two must move together
    // once the proof is in.
    expect((await counts(worker)).jiedan).toBe((await workerTab(0)).list.length)
  })

  it('"我的审核": as many as the dashboard shows waiting, paused tasks included, ended ones not', async () => {
    expect((await counts(publisher)).shenhe).toBe(0)
    await takeAndSubmit(s, worker, taskId)
    expect((await counts(publisher)).shenhe).toBe(1)
    expect((await dashboard()).shangjia.daishenhe).toBe(1)
    // Status 4 pauses the task. The waiting submission moves from the shangjia figures of the
    // dashboard to the zanting ones, while the counter must stay at 1.
    await s.call('PUT', '/resource/task/update', { id: taskId, status: 4 }, publisher.token)
    expect((await counts(publisher)).shenhe).toBe(1)
    expect((await dashboard()).zanting.daishenhe).toBe(1)
    await s.call('POST', `/resource/task/end-task/${taskId}`, {}, publisher.token)
    // Fetched once, so both terms of the sum come from the same answer. Neither group holds the
    // ended task, so a counter that still included its submission would come out higher than the
    // sum.
    const shown = await dashboard()
    expect((await counts(publisher)).shenhe).toBe(shown.shangjia.daishenhe + shown.zanting.daishenhe)
  })

  it('"我的申诉": no case, no count; a case being handled counts 1 on both sides, as their lists show', async () => {
    const orderId = await takeAndSubmit(s, worker, taskId)
    expect((await counts(worker)).feed).toBe(0)
    // The case needs a rejected order to be about: the publisher turns the submission down with
    // status 2 and a reason, and only then does the worker open the case.
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '不符合', fail_img: '[]' }, publisher.token)
    await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, worker.token)
    expect((await counts(worker)).feed).toBe(1)
    expect(await openCases(worker, 1)).toBe(1)
    // The same single case has to show up for the other side too, in the counter as well as in the
    // list under tab 2.
    expect((await counts(publisher)).feed).toBe(1)
    expect(await openCases(publisher, 2)).toBe(1)
  })

  it("the profile's pending-review figure is the same count", async () => {
    await takeAndSubmit(s, worker, taskId)
    // The profile is read with the publisher's token, since the figure is about submissions
    // waiting for that user's decision.
    const me = (await s.send(account.userInfo, { token: publisher.token })).data.info
    expect(me.daichuli_nums).toBe((await counts(publisher)).shenhe)
  })

  it('the 动态 tab\'s "系统消息" badge: the unread rows of the list it opens', async () => {
    const badge = async () => (await s.send(message.messageIndex, { token: worker.token })).data.message_nums
    // Counts on the first page only; that covers the one message sent in this test.
    const unreadRows = async () => (await s.send(message.systemList, { params: { page: 1 }, token: worker.token }))
      .data.list.filter((m) => m.read === 0).length
    // Badge and list are checked as a pair, before and after the message, so a badge stuck at one
    // value fails in one of the two places.
    expect([await badge(), await unreadRows()]).toEqual([0, 0])
    // Stamped with the test server's clock, so the message's time agrees with what the server
    // takes as now.
    await sendSystemMessage(s.app.ctx.sql, worker.uid, '审核通知', '你的任务已通过审核', s.clock.now())
    expect([await badge(), await unreadRows()]).toEqual([1, 1])
  })

  it('the 动态 tab\'s "举报维权" badge: the unread statements the case list counts', async () => {
    const orderId = await takeAndSubmit(s, worker, taskId)
    const badge = async (who: Account) => (await s.send(message.messageIndex, { token: who.token })).data.feed_nums
    expect(await badge(publisher)).toBe(0)
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '不符合', fail_img: '[]' }, publisher.token)
    await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, worker.token)
    // Adds up nums over all listed cases; with a single case holding one unread statement the sum
    // is 1.
    const listed = (await s.send(reports.reportList, { args: { tab: 2 }, params: { page: 1 }, token: publisher.token }))
      .data.list.reduce((n, c) => n + c.nums, 0)
    expect(await badge(publisher)).toBe(listed)
    // Pins the sum to 1. Without this line the comparison above would also hold if the badge and
    // the list were both 0.
    expect(listed).toBe(1)
  })
})
