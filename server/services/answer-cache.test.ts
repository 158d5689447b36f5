/*
 * Checks when a cached answer may be reused and when it must be computed again. The first group
 * drives AnswerCache directly with a counter and a made-up time; the second goes through the hall
 * list request and looks for stale names. Both change rows with plain SQL as well as through
 * helpers, so the cache has to notice writes that no service announces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HALL_TABLES } from '../db/hall'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from '../test-helpers'
import { AnswerCache } from './answer-cache'
import { hall } from '../../contract'

describe('the answer cache', () => {
  let s: TestServer
  let publisher: Account
  let computed: number
  let cache: AnswerCache<number>
  // The computed value is the counter itself, so a result of 1 means the first answer was reused
  // and 2 means it was computed again. The time stays the same unless a test passes another.
  const read = async (now = 1_000_000) => await cache.get('k', now, async () => ++computed)

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000011')
    await topUp(s, publisher, '100')
    await onlineTask(s, publisher, { name: '任务' })
    computed = 0
    cache = new AnswerCache<number>(s.app.ctx.sql, 10, HALL_TABLES)
  })
  afterEach(() => s.close())

  // A null stands for publishing a task through the helper, which takes more than one SQL
  // statement.
  it.each([
    ['a task', "UPDATE tasks SET name = name || '!'"],
    ['a new task', null],
    ["a publisher's name", "UPDATE users SET nick = 'x' WHERE id = (SELECT MIN(id) FROM users)"],
    ["a publisher's deposit", 'UPDATE users SET baomo = baomo + 1 WHERE id = (SELECT MIN(id) FROM users)'],
    ['a category', "UPDATE categories SET name = name || '!'"],
  ])('computes again after a write to %s', async (_what, change) => {
    await read()
    if (change) await s.app.ctx.sql.run(change)
    else await onlineTask(s, publisher, { name: '新任务' })
    expect(await read()).toBe(2)
  })

  // The counterpart of the cases above: a new nick or deposit drops the answer, but a top-up for
  // the same publisher must not.
  it('keeps its answer through logins, SMS codes, chat and balances', async () => {
    await read()
    await s.login('13900000012')
    await s.app.ctx.sql.run("INSERT INTO chat_messages (from_id, to_id, type, content, created_at) VALUES (1, 2, 'text', 'hi', 1)")
    await topUp(s, publisher, '50')
    expect(await read()).toBe(1)
  })

  it('computes again when the second turns, and never with no room', async () => {
    await read(1_000_000)
    // Times 1,000,000 and 1,000,999 fall in the same second; 1,001,000 begins the next one.
    expect(await read(1_000_999)).toBe(1)
    expect(await read(1_001_000)).toBe(2)
    const none = new AnswerCache<number>(s.app.ctx.sql, 0, HALL_TABLES)
    await none.get('k', 1, async () => ++computed)
    await none.get('k', 1, async () => ++computed)
    // Two computations from the first cache and two from the one without room, although key and
    // time were the same.
    expect(computed).toBe(4)
  })
})

describe('the hall list through the cache', () => {
  let s: TestServer
  let publisher: Account
  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000021')
    await topUp(s, publisher, '1000')
  })
  afterEach(() => s.close())

  it('answers nothing older than the last write to the tables it reads', async () => {
    const names = async () => (await s.send(hall.taskList, { params: { page: 1, type: 2 } })).data.list.map((c) => c.name)
    const id = await onlineTask(s, publisher, { name: '旧名' })
    expect(await names()).toContain('旧名')
    await s.app.ctx.sql.run("UPDATE tasks SET name = '新名' WHERE id = ?", id)
    expect(await names()).toContain('新名')
    await s.app.ctx.sql.run('UPDATE tasks SET status = 4 WHERE id = ?', id)
    // The changed task was the only one listed, so the list must now be empty.
    expect(await names()).toEqual([])
  })
})
