/*
 * Places bids through the HTTP routes and checks the totals, the board, the publisher's own list
 * and the move of a bid to another task. Each test gets a fresh server with one funded publisher
 * and two online tasks, so the amounts start from nothing. The bid and info helpers work on that
 * shared state and send the publisher's token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from '../test-helpers'
import { promotion } from '../../contract'

describe('home-page bidding', () => {
  let s: TestServer
  let publisher: Account
  let first: number
  let second: number

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000011')
    await topUp(s, publisher, '100')
    first = await onlineTask(s, publisher, { name: '第一个任务' })
    second = await onlineTask(s, publisher, { name: '第二个任务' })
  })
  afterEach(() => s.close())

  // The id may be a string so that a test can send the blank one of a form with no task chosen.
  const bid = (id: number | string, money: string) => s.call('POST', '/resource/task-allday', { id, money }, publisher.token)
  const info = (id: number) => s.call('GET', `/resource/task/allday-info/${id}`, {}, publisher.token)

  it('adds bids up per task and ranks the publisher on the board', async () => {
    expect((await info(first)).data).toBeNull()
    expect(await bid(first, '2')).toMatchObject({ status: 200, message: '出价成功' })
    // The second bid is added to the first: 2 + 3 gives the '5.00' read back below.
    await bid(first, '3')
    expect((await info(first)).data).toMatchObject({ id: first, money: '5.00' })
    const board = (await s.send(promotion.bidBoard, { token: publisher.token })).data
    expect(board.rank).toBe(1)
    expect(board.list).toEqual([expect.objectContaining({ id: first, money: '5.00', name: '第一个任务' })])
  })

  it('refuses a bid without a task with the text the page shows', async () => {
    expect(await bid('', '2')).toMatchObject({ status: 400, message: '请选择需要竞价的任务' })
  })

  it("lists today's own bids as replaceable and moves one to another task", async () => {
    await bid(first, '2')
    const own = (await s.send(promotion.ownBids, { params: { page: 1 }, token: publisher.token })).data
    expect(own).toMatchObject({ count: 1, list: [{ id: first, status: 1 }] })
    expect(await s.call('POST', `/resource/task/replace/${first}/${second}`, {}, publisher.token)).toMatchObject({ status: 200, message: '替换成功' })
    // The amount moves along with the bid, although nothing was bid on this task directly.
    expect((await info(second)).data).toMatchObject({ money: '2.00' })
  })

  it('a replacement without a new task is refused with a message, not a missing route', async () => {
    await bid(first, '2')
    // The trailing slash leaves the last part of the path empty, and that must still reach the
    // handler.
    const answer = await s.call('POST', `/resource/task/replace/${first}/`, {}, publisher.token)
    expect(answer.status).toBe(400)
    expect(answer.message).toBe('请选择替换任务')
  })
})
