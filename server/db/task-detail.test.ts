/*
 * Holds `detailReads`, which gathers a task's detail in one statement, against the separate read
 * functions it stands in for. `apart` assembles the same object from those functions, and the two
 * must be deeply equal for several pairs of task and viewer. The seeded data is shared by all the
 * tests, which only read it. Further tests pin the neighbour, the latest order and the missing
 * task to fixed answers, since agreement alone would not show that both are right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { neighbourListedTaskId } from './hall'
import { latestOrderOf } from './orders'
import { keptPublisherRecord } from './publisher-records'
import { isFollowing } from './social'
import { categoryName, findTask } from './tasks'
import { findUser } from './users'
import { detailReads } from './task-detail'

/** Text that JSON written by the database and read back could get wrong. */
const AWKWARD = 'a "quote" \\ back\nnew line\ttab \u0001\u001f 😀 \u2028 </script> 任务'

describe('the detail read in one statement', () => {
  let s: TestServer
  let publisher: number
  let worker: number
  let first: number
  let middle: number
  let last: number
  let deleted: number

  beforeAll(async () => {
    s = await startServer()
    const { sql, clock } = s.app.ctx
    const now = clock.now()
    publisher = await sql.insert('INSERT INTO users (mobile, nick, headimg, created_at) VALUES (?, ?, ?, 0)', '13911110000', AWKWARD, `/h/${AWKWARD}`)
    worker = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110001', '做任务的', 0)")
    // Each task is on show with 2 of its 10 places taken, so it is open for sign-up unless
    // `deletedAt` is set. The 1.5 hours check that a fraction comes through the JSON unchanged.
    const task = async (name: string, deletedAt: number | null = null) => await sql.insert(
      `INSERT INTO tasks (user_id, category_id, name, taskname, explanation, steps, price, total_amount, doing_amount,
         submit_hours, shen_hours, status, refreshed_at, created_at, review_at, approved_at, deleted_at)
       VALUES (?, (SELECT id FROM categories ORDER BY id LIMIT 1), ?, ?, ?, ?, 1234, 10, 2, 1.5, 24, 1, ?, ?, ?, ?, ?)`,
      publisher, name, AWKWARD, AWKWARD, JSON.stringify([{ style: 1, name: AWKWARD, text: AWKWARD }]), now, now, now, now, deletedAt)
    // The order of these inserts matters: the neighbour is sought by id, so the names hold only
    // while the ids rise in this sequence.
    first = await task('first')
    middle = await task(AWKWARD)
    last = await task('last')
    deleted = await task('deleted', now)
    // `failText` may be null, so both a null and awkward text pass through the order's JSON.
    const order = async (taskId: number, status: number, failText: string | null) => await sql.insert(
      'INSERT INTO orders (task_id, user_id, status, taken_at, expire_at, fail_text, fail_img, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      taskId, worker, status, now, now + 3_600_000, failText, JSON.stringify([`/u/${AWKWARD}.png`]), now)
    // an older order turned down, then the one the worker holds now; and the last task held, so "换一个" wraps round
    await order(middle, 2, AWKWARD)
    await order(middle, 6, AWKWARD)
    await order(last, 0, null)
    await sql.run('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, 0)', worker, publisher)
    await sql.run(`INSERT INTO publisher_records (publisher_id, reviews, approved, median_seconds, overturned, computed_at)
      VALUES (?, 7, 5, 321, 1, ?)`, publisher, now)
  })
  afterAll(async () => await s.close())

  /** What the reads one by one give. */
  async function apart(taskId: number, viewerId: number) {
    // Keeps the defaults of the single statement: null for a missing publisher, order or record,
    // and undefined for the whole when the task is not found. The neighbour is sought past the
    // task first; a 0 from that search starts the wrapped one.
    const sql = s.app.ctx.sql
    const task = await findTask(sql, taskId)
    if (!task) return undefined
    const user = await findUser(sql, task.user_id)
    return {
      task,
      type: await categoryName(sql, task.category_id),
      publisher: user ? { headimg: user.headimg, nick: user.nick } : null,
      order: await latestOrderOf(sql, viewerId, taskId) ?? null,
      follows: await isFollowing(sql, viewerId, task.user_id),
      next: await neighbourListedTaskId(sql, taskId, viewerId, true) || await neighbourListedTaskId(sql, taskId, viewerId, false),
      record: await keptPublisherRecord(sql, task.user_id) ?? null,
    }
  }

  // The cases are functions because the ids are assigned in `beforeAll`, after this table is
  // built. Viewer 0 stands for a stranger, who has no orders and follows nobody.
  it.each([
    ['the worker on a task they hold, with a turned-down order before', () => [middle, worker]],
    ['a stranger on the same task', () => [middle, 0]],
    ['the worker on the task before', () => [first, worker]],
    ['the publisher on their own task', () => [last, publisher]],
  ])('reads what the reads one by one read: %s', async (_, which) => {
    const [taskId, viewerId] = which()
    const together = await detailReads(s.app.ctx.sql, taskId, viewerId)
    expect(together).toEqual(await apart(taskId, viewerId))
    // Two undefined results would also be equal, so this makes sure a task was really read.
    expect(together).toBeDefined()
  })

  it('finds the neighbour past the tasks the worker holds, wrapping round', async () => {
    // The worker has orders on `middle` and `last`, so the search finds nothing further on and
    // wraps round to `first`. The stranger below holds nothing and gets `last`, the next id.
    expect((await detailReads(s.app.ctx.sql, middle, worker))?.next).toBe(first)
    expect((await detailReads(s.app.ctx.sql, middle, 0))?.next).toBe(last)
    // The worker has two orders on this task, with status 2 and then 6; the higher id wins.
    expect((await detailReads(s.app.ctx.sql, middle, worker))?.order?.status).toBe(6)
  })

  it('finds no deleted or missing task', async () => {
    // The deleted task still has its row, so this rests on the `deleted_at` condition, while the
    // id below matches no row at all. Either way no row comes back, which gives undefined rather
    // than an object of nulls.
    expect(await detailReads(s.app.ctx.sql, deleted, worker)).toBeUndefined()
    expect(await detailReads(s.app.ctx.sql, 999_999, worker)).toBeUndefined()
  })
})
