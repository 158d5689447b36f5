/*
 * Seeds a database with 10,000 tasks and long histories, runs the query functions against it and
 * fails when PostgreSQL's plans touch too many rows. The plan checks go through `faults`, which
 * captures the SELECTs a call runs, repeats them under EXPLAIN ANALYZE and returns complaints as
 * text, so passing means an empty list. The last two tests check results instead: which statuses a
 * tab groups, and pages and counts against plain queries. The seed is made once and shared, and
 * the budgets and expected counts rest on its numbers.
 */
import { capturedSelects, type Ran } from './captured-selects'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { cardInBand, neighbourListedTaskId } from './hall'
import { detailReads } from './task-detail'
import { countWorkerOrders, reviewOrders, reviewTab, workerOrders, workerTab } from './order-lists'
import { ledgerPage } from './payments'
import { systemMessagePage } from './content'
import { flatInOrder } from '../lib/in-order'

const TASKS = 10_000
/**
 * Needs TASKS to be at least twice this: the seed takes every even `k` below 2 * HELD, here 0 to
 * 9,998, to reach 5,000 orders.
 */
const HELD = 5_000
const SUBMISSIONS = 10_000
/**
 * Keep it even: the ledger seed alternates between two pots, and the last test expects ROWS / 2 in
 * one.
 */
const ROWS = 10_000
/** the tables that grow with the data and with a user's history */
const GROWING = new Set(['tasks', 'orders', 'ledger', 'system_messages'])

/**
 * `Actual Rows` is an average per loop, so a node's total is rows times loops: 3 rows in 50 loops
 * are 150.
 */
interface PlanNode {
  'Node Type': string
  'Relation Name'?: string
  'Index Name'?: string
  'Actual Rows': number
  'Actual Loops': number
  Plans?: PlanNode[]
}

const statements = (s: TestServer, fn: () => Promise<unknown>): Promise<Ran[]> => capturedSelects(s.app.ctx.sql, fn)

const flat = (n: PlanNode): PlanNode[] => [n, ...(n.Plans ?? []).flatMap(flat)]

/**
 * What is wrong with the plans of what `fn` runs, as run: a sequential scan of a growing table,
 * a sort of more than a page's worth, or more rows read off the growing tables than `budget`
 * (the rows a page skips and shows, and a few candidates passed over).
 */
async function faults(s: TestServer, what: string, budget: number, fn: () => Promise<unknown>): Promise<string[]> {
  const ran = await statements(s, fn)
  // Without this, a call that captured no statement would pass as having no faults.
  if (ran.length === 0) return [`nothing ran for ${what}`]
  // The budget holds for each statement by itself, not for the sum of what `fn` runs, so a page's
  // count query is judged as strictly as its rows.
  return await flatInOrder(ran, async ({ text, values }) => {
    const rows = (await s.app.ctx.sql.pool.query(`EXPLAIN (ANALYZE, FORMAT JSON) ${text}`, values)).rows as { 'QUERY PLAN': [{ Plan: PlanNode }] }[]
    const nodes = flat(rows[0]['QUERY PLAN'][0].Plan)
    const where = `${what}: ${text.replace(/\s+/g, ' ').slice(0, 140)}`
    // The key list filters at every depth, so 'Plans' has to be in it or the child nodes would
    // vanish from the output.
    if (process.env.SHOW_PLANS) console.log(where, JSON.stringify(rows[0]['QUERY PLAN'][0].Plan, ['Node Type', 'Index Name', 'Relation Name', 'Actual Rows', 'Actual Loops', 'Plans', 'Join Type'], 1))
    const bad: string[] = []
    const growing = nodes.filter((n) => GROWING.has(n['Relation Name'] ?? ''))
    if (growing.some((n) => n['Node Type'] === 'Seq Scan')) bad.push(`seq scan in ${where}`)
    // Looks at the nodes feeding a sort, because a sort under a LIMIT reports only the rows it
    // handed on, not the many it may have taken in.
    const sorted = nodes.filter((n) => n['Node Type'] === 'Sort').flatMap((n) => n.Plans ?? [])
    if (sorted.some((n) => n['Actual Rows'] * n['Actual Loops'] > budget)) bad.push(`sort of ${sorted.map((n) => n['Actual Rows']).join('+')} rows in ${where}`)
    const read = growing.reduce((sum, n) => sum + n['Actual Rows'] * n['Actual Loops'], 0)
    if (read > budget) bad.push(`${read} rows read in ${where}`)
    return bad
  })
}

describe('the statements of one-click taking, the next task and the per-user lists, at 10,000 tasks and long histories', () => {
  let s: TestServer
  let worker: number
  let publisher: number
  let reviewed: number
  let held: number[]
  let now: number

  beforeAll(async () => {
    s = await startServer()
    const { sql, clock } = s.app.ctx
    now = clock.now()
    publisher = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', 0)")
    worker = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110001', '做任务的', 0)")
    // The 170 prefix sets these 200 submitters apart from the publisher and the worker, and the
    // submissions below find them by it.
    await sql.run(`INSERT INTO users (mobile, nick, created_at) SELECT '170' || lpad(i::text, 8, '0'), 'u' || i, 0 FROM generate_series(1, 200) i`)
    // prices over every band, about 1 % pinned, as in use
    await sql.run(`INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, doing_amount,
        submit_hours, shen_hours, status, refreshed_at, created_at, review_at, zhiding_end_at)
      SELECT ?, (SELECT id FROM categories ORDER BY id LIMIT 1), 'task ' || i, 'n', 50 + (i * 37) % 2000, 30000, i % 3,
        (i % 24) + 0.5, (i % 72) + 1, 1, ?::bigint - i * 1000, ?::bigint - i * 1000, ?::bigint,
        CASE WHEN i % 97 = 0 THEN ?::bigint + 3600000 ELSE 0 END
      FROM generate_series(1, ?) i`, publisher, now, now, now, now, TASKS)
    // the worker holds or had every other task from the newest down, in every state
    await sql.run(`INSERT INTO orders (task_id, user_id, status, taken_at, updated_at)
      SELECT t.id, ?, (ARRAY[0, 1, 2, 3, 6, 7, 1, 1])[1 + t.k % 8], ?, ?
      FROM (SELECT id, row_number() OVER (ORDER BY refreshed_at DESC, id DESC) - 1 AS k FROM tasks) t
      WHERE t.k % 2 = 0 AND t.k < ? * 2`, worker, now, now, HELD)
    reviewed = await sql.value<number>('SELECT MAX(id) FROM tasks', 0)
    // Spreads the submissions over the 200 users by adding `i % 200` to their lowest id, which
    // relies on their ids being consecutive. Submission times are scrambled so that review order
    // differs from id order: row 13 gets now + 2,947 (102,947 % 100,000), ahead of row 1 at now +
    // 7,919.
    await sql.run(`INSERT INTO orders (task_id, user_id, status, taken_at, submitted_at, again_submitted_at, updated_at)
      SELECT ?, (SELECT MIN(id) FROM users WHERE mobile LIKE '170%') + i % 200, (ARRAY[3, 3, 7, 1, 2, 6])[1 + i % 6],
        ?::bigint + i, ?::bigint + (i * 7919) % 100000, CASE WHEN i % 6 = 2 THEN ?::bigint + i END, ?
      FROM generate_series(1, ?) i`, reviewed, now, now, now, now, SUBMISSIONS)
    await sql.run(`INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, created_at)
      SELECT ?, 1 + i % 2, 1, 100, i, 't', ?::bigint + i FROM generate_series(1, ?) i`, worker, now, ROWS)
    await sql.run(`INSERT INTO system_messages (user_id, title, text, created_at)
      SELECT ?, 't', 'x', ?::bigint + i FROM generate_series(1, ?) i`, worker, now, ROWS)
    // Gives the planner statistics on the rows just loaded and marks pages all-visible for
    // index-only scans; without it the plans would rest on guesses about the tables' sizes.
    await sql.exec('VACUUM ANALYZE')
    held = (await sql.all<{ task_id: number }>('SELECT task_id FROM orders WHERE user_id = ? ORDER BY task_id', worker)).map((r) => r.task_id)
  })
  afterAll(async () => await s.close())

  // A function, because `s` is still unset while the describe body runs; `beforeAll` fills it
  // later.
  const sql = () => s.app.ctx.sql

  it('pick the one-click task in each band, and a pinned one first, off the indexes', async () => {
    // Seeded prices run from 50 to 2,049 with five tasks at each, so the narrow last band has just
    // thirty tasks priced 120 to 125, while the first four cover the whole range.
    const bands = [[0, 100], [100, 300], [300, 1000], [1000, 9_999_900], [120, 125]]
    const bad = await flatInOrder(bands, async ([low, high]) =>
      await faults(s, `band ${low}-${high}`, 400, () => cardInBand(sql(), low, high, held[held.length - 1], worker, now)))
    expect(bad).toEqual([])
    // This band takes in every seeded price. Every 97th task is pinned for an hour, and some of
    // those are free: the worker holds the one from i = 97 (`k` = 96, even) but not the one from i
    // = 194.
    const pick = await cardInBand(sql(), 0, 9_999_900, 0, worker, now)
    expect(pick?.zhiding_end_at).toBeGreaterThan(now)
  })

  it('find the next and the first task for "换一个" past the tasks the worker holds', async () => {
    // Half of the held tasks have a lower id than this one. Held and free tasks alternate by
    // freshness in the seed.
    const middle = held[Math.floor(held.length / 2)]
    const bad = [
      ...await faults(s, 'next after a held task', 200, () => neighbourListedTaskId(sql(), middle, worker, true)),
      ...await faults(s, 'first from the start', 200, () => neighbourListedTaskId(sql(), middle, worker, false)),
      ...await faults(s, 'the detail of a held task', 200, () => detailReads(sql(), middle, worker)),
      ...await faults(s, 'the detail of the last task', 200, () => detailReads(sql(), held[held.length - 1], worker)),
    ]
    expect(bad).toEqual([])
  })

  it.each([0, 3, 1, 2, 7])("read the worker's tab %i, page 1 and a deep page, and its count, without their whole history", async (tab) => {
    const statuses = workerTab(tab) ?? []
    // The budget grows with the page, as OFFSET still reads the rows it skips: page 50 may read
    // 550, which is 490 skipped, 10 shown and 50 to spare.
    const bad = await flatInOrder([1, 50], async (page) =>
      await faults(s, `tab ${tab} page ${page}`, page * 10 + 50, () => workerOrders(sql(), worker, statuses, page, 10)))
    // The badge gets a flat 50, so a count that reads the orders of a long tab one by one would
    // fail.
    expect([...bad, ...await faults(s, 'badge', 50, () => countWorkerOrders(sql(), worker, tab))]).toEqual([])
  })

  it.each([3, 2, 1])("read the review tab %i of a task with 10,000 submissions in review order, page 1 and a deep page", async (tab) => {
    const statuses = reviewTab(tab) ?? []
    // Each status in the submissions seed has at least 1,666 rows, so page 100, ending at row
    // 1,000, is still a full one.
    const bad = await flatInOrder([1, 100], async (page) =>
      await faults(s, `review tab ${tab} page ${page}`, page * 10 + 50, () => reviewOrders(sql(), reviewed, statuses, page, 10)))
    expect(bad).toEqual([])
  })

  it('read a ledger page and a system message page, with their counts, without the user\'s whole history', async () => {
    // Pot 1 has 5,000 entries and the worker 10,000 messages, so counting them row by row would
    // break even the deep page's budget of 1,050.
    const bad = await flatInOrder([1, 100], async (page) => [
      ...await faults(s, `ledger page ${page}`, page * 10 + 50, () => ledgerPage(sql(), worker, 1, page, 10)),
      ...await faults(s, `messages page ${page}`, page * 10 + 50, () => systemMessagePage(sql(), worker, page, 10)),
    ])
    expect(bad).toEqual([])
  })

  it.each([
    ['worker_tab', [0, 3, 1, 2, 7], workerTab],
    ['review_tab', [3, 2, 1], reviewTab],
  ] as const)('group exactly the statuses of each tab under one value of %s', async (fn, tabs, statusesOf) => {
    for (const tab of tabs) {
      const statuses = statusesOf(tab) ?? []
      // The SQL function must answer with the first status of the tab's list for every status in
      // it, so the order of that list matters. A status added on one side only fails here.
      const grouped = await sql().all<{ s: number }>(`SELECT s FROM generate_series(0, 9) s WHERE ${fn}(s) = ? ORDER BY s`, statuses[0])
      // Sorts a copy, since `sort` works in place. It compares as text, which gives numeric order
      // only because these statuses are single digits.
      expect(grouped.map((r) => r.s)).toEqual([...statuses].sort())
    }
  })

  it('answers the same pages and counts as reading and counting every row', async () => {
    // Page 7 of 10 rows matches OFFSET 60 below. A resubmitted row is placed by its second time:
    // row 2 was submitted at now + 15,838 but sorts at now + 2.
    const review = await reviewOrders(sql(), reviewed, [3, 7], 7, 10)
    const expected = await sql().all<{ id: number }>(`SELECT id FROM orders WHERE task_id = ? AND status IN (3, 7)
      ORDER BY COALESCE(again_submitted_at, submitted_at, taken_at), id LIMIT 10 OFFSET 60`, reviewed)
    expect(review.rows.map((r) => r.id)).toEqual(expected.map((r) => r.id))
    expect(review.count).toBe(await sql().value<number>('SELECT COUNT(*) FROM orders WHERE task_id = ? AND status IN (3, 7)', 0, reviewed))
    const mine = await workerOrders(sql(), worker, [2, 6], 3, 10)
    const mineExpected = await sql().all<{ id: number }>(
      'SELECT id FROM orders WHERE user_id = ? AND status IN (2, 6) ORDER BY id DESC LIMIT 10 OFFSET 20', worker)
    expect(mine.rows.map((r) => r.id)).toEqual(mineExpected.map((r) => r.id))
    expect(mine.count).toBe(await sql().value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN (2, 6)', 0, worker))
    expect((await ledgerPage(sql(), worker, 2, 1, 10)).count).toBe(ROWS / 2)
    expect((await systemMessagePage(sql(), worker, 1, 10)).count).toBe(ROWS)
  })
})
