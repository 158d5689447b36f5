/*
 * Tests what the task hall shows and to whom: listing, filters, order, paging, the headline strip,
 * and the move to another task. Before each test one publisher posts a fixed set of tasks whose
 * prices and time limits differ enough for a filter to single one out. The tests refer to them by
 * the keys of ids, since the numbers are given out by the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, postTask, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'

type Card = Record<string, unknown> & { id: number; money: string }

describe('the task hall', () => {
  let s: TestServer
  let publisher: Account
  let ids: Record<string, number>

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000001')
    await topUp(s, publisher, '1000')
    // cheap and quick, dear and slow, middling; one more that is full, one paused, one pending
    ids = {
      cheap: await onlineTask(s, publisher, { name: '关注公众号', money: '0.50', submit: 1, shen_time: 1 }),
      dear: await onlineTask(s, publisher, { name: '游戏试玩', money: '12.00', submit: 7, shen_time: 5 }),
      middle: await onlineTask(s, publisher, { name: '问卷调查', money: '2.00', submit: 4, shen_time: 3 }),
      full: await onlineTask(s, publisher, { name: '已满任务', money: '1.00' }),
      paused: await onlineTask(s, publisher, { name: '暂停任务', money: '1.00' }),
    }
    // Filled directly in the table, which saves having workers take every place.
    await s.app.ctx.sql.run('UPDATE tasks SET doing_amount = total_amount WHERE id = ?', ids.full)
    await s.call('PUT', '/resource/task/update', { id: ids.paused, status: 4 }, publisher.token)
    // Must stay last: bringing a task online also lets through whichever one is waiting, so
    // posting this earlier would leave no pending task for the tests.
    await postTask(s, publisher, { name: '待审任务' })
  })
  afterEach(() => s.close())

  // Page 1 is only a default; a page in params is spread later and replaces it.
  const list = async (params: Record<string, string | number>) =>
    (await s.call('GET', '/resource/home/task-list', { page: 1, ...params })).data as { list: Card[]; count: number }

  it('lists only online tasks with an open place, each card complete', async () => {
    const { list: cards, count } = await list({})
    expect(count).toBe(3)
    // sort() without a comparator orders numbers as text, which is harmless here because both
    // sides are sorted the same way.
    expect(cards.map((c) => c.id).sort()).toEqual([ids.cheap, ids.dear, ids.middle].sort())
    expect(Object.keys(cards[0])).toEqual(expect.arrayContaining([
      'id', 'img', 'name', 'taskname', 'type', 'money', 'total_amount', 'doing_amount', 'end_amount', 'tui', 'zhiding', 'bao',
    ]))
  })

  // Each row is laid over type 2, which lists the newest first: middle, dear, cheap is the
  // creation order reversed. Type 4 goes by price downwards, 12.00, 2.00, 0.50. No title contains
  // the last keyword, so that match has to come from another field of the tasks.
  it.each([
    [{ type: 4 }, ['dear', 'middle', 'cheap']],
    [{ type: 2 }, ['middle', 'dear', 'cheap']],
    [{ money: 1 }, ['cheap']],
    [{ money: 4 }, ['dear']],
    [{ submit_time: 1 }, ['cheap']],
    [{ submit_time: 4 }, ['dear']],
    [{ shen_time: 1 }, ['cheap']],
    [{ shen_time: 2, money: 2 }, ['middle']],
    [{ keyword: '问卷' }, ['middle']],
    [{ keyword: '下载注册' }, ['middle', 'dear', 'cheap']],
  ])('filters and sorts with %o', async (params, expected) => {
    const { list: cards } = await list({ type: 2, ...params })
    expect(cards.map((c) => c.id)).toEqual(expected.map((k) => ids[k]))
  })

  // The pin is first bought and then spent for an hour on the cheapest and oldest task, which
  // comes last in both orders tested above.
  it('puts a pinned task first in the mixed order', async () => {
    await s.call('POST', '/resource/new/addZhi', { index: 1 }, publisher.token)
    await s.call('POST', '/resource/task-zhiding2', { id: ids.cheap, hours: 1 }, publisher.token)
    const { list: cards } = await list({ type: 1 })
    expect(cards[0]).toMatchObject({ id: ids.cheap, zhiding: 1 })
  })

  it('pages ten at a time against the count', async () => {
    // the task waiting for approval is let through along the way: 3 + 1 + 9 listed
    for (let i = 0; i < 9; i++) await onlineTask(s, publisher, { name: `批量任务${i}` })
    const first = await list({})
    const second = await list({ page: 2 })
    expect(first.count).toBe(13)
    expect(first.list).toHaveLength(10)
    expect(second.list).toHaveLength(3)
    // Ten and three cards with 13 distinct ids mean that no task is repeated on the second page or
    // lost between the two.
    expect(new Set([...first.list, ...second.list].map((c) => c.id)).size).toBe(13)
  })

  it('offers the filter option texts and the headline strip', async () => {
    const condition = (await s.call('GET', '/resource/home/hall-condition')).data as Record<string, string[]>
    expect(condition.submit[0]).toBe('1小时以内')
    expect(condition.money).toHaveLength(4)
    // Putting a task on the strip lasts a day, hence the 86,400 seconds left right afterwards.
    await s.call('POST', `/resource/task-toutiao/${ids.dear}`, {}, publisher.token)
    const board = (await s.call('GET', '/resource/toutiao', { st: 2 })).data
    expect(board).toMatchObject({ list: [{ id: ids.dear }], end_time: 86_400, money: '20.00' })
  })

  it('hides a task the platform has not let through from everyone but its publisher', async () => {
    // The setup leaves exactly one task in status 3, so the query needs no further condition.
    const pending = await s.app.ctx.sql.value<number>('SELECT id FROM tasks WHERE status = 3', 0)
    const worker = await s.login('13900000002')
    expect((await s.call('GET', `/resource/task/info/${pending}`, {}, worker.token)).status).toBe(404)
    expect((await s.call('GET', `/resource/task/info/${pending}`, {}, publisher.token)).status).toBe(200)
    // Asked for without a token: a paused task, unlike a pending one, stays visible to anybody and
    // reports its pause in loan_status.
    expect((await s.call('GET', `/resource/task/info/${ids.paused}`)).data).toMatchObject({ loan_status: 4, status: 1 })
  })

  // Only the 2.00 task qualifies. The full and the paused one cost 1.00, on the edge of the band,
  // but are not offered. Once the worker names the 2.00 task as the current one, nothing is left
  // and the answer is 404.
  it('moves a worker to another task in the price band', async () => {
    const worker = await s.login('13900000002')
    const next = await s.call('POST', '/resource/task/select-loain', { low_money: '1.00', high_money: '3.00' }, worker.token)
    expect(next.data).toEqual({ loan_id: ids.middle, low_money: '1.00', high_money: '3.00' })
    const none = await s.call('POST', '/resource/task/select-loain',
      { low_money: '1.00', high_money: '3.00', curr_loan_id: ids.middle }, worker.token)
    expect(none.status).toBe(404)
  })
})
