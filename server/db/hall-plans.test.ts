import { capturedSelects, type Ran } from './captured-selects'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from '../services/catalog'
import { hallPage, hallPageJson, type HallQuery } from './hall'
import { flatInOrder } from '../lib/in-order'

const TASKS = 10_000
const HOUR = 3_600_000

interface PlanNode {
  'Node Type': string
  'Relation Name'?: string
  'Index Name'?: string
  'Plan Rows': number
  'Parent Relationship'?: string
  Filter?: string
  Plans?: PlanNode[]
}

/** The SELECTs one hall page runs, read as rows and as JSON, with the values they ran with. */
function statements(s: TestServer, q: HallQuery): Promise<Ran[]> {
  const { sql } = s.app.ctx
  return capturedSelects(sql, async () => [await hallPage(sql, q), await hallPageJson(sql, q)])
}

const flat = (n: PlanNode): PlanNode[] => [n, ...(n.Plans ?? []).flatMap(flat)]

/** What is wrong with a statement's plan: a sequential scan of tasks, or a sort of a whole list. */
async function faults(s: TestServer, q: HallQuery): Promise<string[]> {
  return await flatInOrder(await statements(s, q), async ({ text, values }) => {
    const rows = (await s.app.ctx.sql.pool.query(`EXPLAIN (FORMAT JSON) ${text}`, values)).rows as { 'QUERY PLAN': [{ Plan: PlanNode }] }[]
    const nodes = flat(rows[0]['QUERY PLAN'][0].Plan)
    const where = `${q.order} page ${q.page}${q.keyword ? ` "${q.keyword}"` : ''}: ${text.replace(/\s+/g, ' ').slice(0, 160)}`
    const bad: string[] = []
    if (nodes.some((n) => n['Node Type'] === 'Seq Scan' && n['Relation Name'] === 'tasks')) bad.push(`seq scan of tasks in ${where}`)
    // a row walked off an order's index is checked against its stored pieces, never cut up again
    if (nodes.some((n) => (n.Filter ?? '').includes('hall_grams('))) bad.push(`names cut into pieces row by row in ${where}`)
    // a keyword's matches have no order of their own to be read in; everything else has an index.
    // A narrow band read off a range and sorted is fine; sorting a tenth of the hall is not
    // (what a sort sorts is its outer input; a subplan hung under it runs on its own)
    const sorted = nodes.filter((n) => n['Node Type'] === 'Sort').flatMap((n) => n.Plans ?? []).filter((n) => n['Parent Relationship'] === 'Outer')
    if (!q.keyword && sorted.some((n) => n['Plan Rows'] > TASKS / 10)) bad.push(`sort of every matching row in ${where}`)
    return bad
  })
}

const ORDERS: HallQuery['order'][] = ['mixed', 'newest', 'hot', 'price', 'fastReview', 'created']

describe('the hall statements at 10,000 listed tasks', () => {
  let s: TestServer
  let base: HallQuery

  beforeAll(async () => {
    s = await startServer()
    const { sql, clock } = s.app.ctx
    const now = clock.now()
    const owner = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', 0)")
    // names, prices and hours spread over every band; about 1 % pinned and 1 % recommended, as in use
    await sql.run(`INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, doing_amount, end_amount,
        submit_hours, shen_hours, status, refreshed_at, created_at, review_at, zhiding_end_at, tui_end_at)
      SELECT ?, (SELECT id FROM categories ORDER BY id LIMIT 1 OFFSET i % 3), 'task ' || i || CASE WHEN i % 50 = 0 THEN ' 问卷' ELSE '' END,
        'n' || (i % 13), 50 + (i * 37) % 2000, 10, i % 3, i % 17, (i % 24) + 0.5, (i % 72) + 1, 1,
        ?::bigint - i * 1000, ?::bigint - ((i * 7919) % ?) * 1000, ?::bigint,
        CASE WHEN i % 97 = 0 THEN ?::bigint ELSE 0 END, CASE WHEN i % 89 = 0 THEN ?::bigint ELSE 0 END
      FROM generate_series(1, ?) i`, owner, now, now, TASKS, now, now + HOUR, now + HOUR, TASKS)
    await sql.exec('VACUUM ANALYZE tasks')
    base = { keyword: '', submit: null, shen: null, price: null, order: 'mixed', page: 1, size: 10, now }
  })
  afterAll(async () => await s.close())

  const deep = TASKS / 10 / 2

  it.each(ORDERS)('read the %s order off an index, page 1 and a deep page', async (order) => {
    const extra = order === 'fastReview' ? { maxShenHours: 24 } : {}
    const bad = await flatInOrder([1, 2, deep], async (page) => await faults(s, { ...base, ...extra, order, page }))
    expect(bad).toEqual([])
  })

  it.each(ORDERS)('read the %s order under band filters off an index', async (order) => {
    const filters: Partial<HallQuery>[] = [
      { price: HALL_MONEY[1] }, { submit: HALL_SUBMIT[2] }, { shen: HALL_SHEN[0] }, { price: HALL_MONEY[0], submit: HALL_SUBMIT[3] },
    ]
    const bad = await flatInOrder(filters, async (f) => await flatInOrder([1, 20], async (page) => await faults(s, { ...base, ...f, order, page })))
    expect(bad).toEqual([])
  })

  it.each(['问卷', '问', 'TASK 12', 'n7'])('find the keyword %s without reading the whole table', async (keyword) => {
    const bad = await flatInOrder(ORDERS, async (order) => await flatInOrder([1, 5], async (page) => await faults(s, { ...base, keyword, order, page })))
    expect(bad).toEqual([])
  })
})
