/*
 * Runs the hall list statements against a real PostgreSQL database, with a server started before
 * each test and closed after it. Tasks are inserted straight into the tables and read back through
 * `hallPage`, `hallPageJson` and `cardsByIds`. The first group checks the mixed order's query
 * plans, the mapping of columns to card fields, the JSON text and the order of the groups across
 * pages. The second checks that the count stored in `hall_counts` follows every kind of write
 * tried here. Row counts and page numbers are chosen together, so changing one usually means
 * working out the expected numbers again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { CARD_COLUMNS, CARD_FROM, cardsByIds, hallPage, hallPageJson, type CardRow, type HallQuery } from './hall'
import { card } from '../services/cards'
import { flatInOrder } from '../lib/in-order'

const HOUR = 3_600_000

/** Writes `n` listed tasks straight into the table: every fifth pinned, every seventh recommended. */
async function fill(s: TestServer, n: number): Promise<void> {
  const { sql, clock } = s.app.ctx
  const owner = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', ?)", clock.now())
  const category = await sql.value<number>('SELECT id FROM categories ORDER BY id LIMIT 1', 0)
  const now = clock.now()
  // Row i is stamped now - n + i, so a higher i is newer: with n = 70, row 1 sits at now - 69 and
  // row 70 at now. Multiples of 35 are both pinned and recommended. Both marks end an hour ahead,
  // so they count as current for a query made with the same clock.
  await sql.run(`INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, submit_hours, shen_hours, status, refreshed_at, created_at, review_at, zhiding_end_at, tui_end_at)
    SELECT ?, ?, 'task ' || i, 'n', 100, 10, 2, 2, 1, ?::bigint + i, ?::bigint + i, ?::bigint + i,
      CASE WHEN i % 5 = 0 THEN ?::bigint ELSE 0 END, CASE WHEN i % 7 = 0 THEN ?::bigint ELSE 0 END FROM generate_series(1, ?) i`,
  owner, category, now - n, now - n, now - n, now + HOUR, now + HOUR, n)
}

/**
 * `over` is spread last, so a test names only the fields it cares about, and may replace `now` as
 * well.
 */
const query = (s: TestServer, over: Partial<HallQuery> = {}): HallQuery => ({
  keyword: '', submit: null, shen: null, price: null, order: 'mixed', page: 1, size: 10, now: s.app.ctx.clock.now(), ...over,
})

interface PlanNode {
  'Node Type': string
  'Relation Name'?: string
  'Index Name'?: string
  /**
   * Absent on leaf nodes, so a walk down the tree has to fall back to an empty list.
   */
  Plans?: PlanNode[]
}

/** Every node of the plans PostgreSQL makes for the SELECTs a hall page runs, as "type relation index". */
const plans = async (s: TestServer, q: HallQuery): Promise<string[]> => {
  const { pool } = s.app.ctx.sql
  const plain = pool.query.bind(pool)
  const seen: { text: string; values: unknown[] }[] = []
  // Stands in for the pool's `query` while one page is read: it notes each SELECT passed as a
  // config object, then forwards the call so `hallPage` still gets its rows. A call passing plain
  // text goes through without being noted.
  pool.query = ((config: { text: string; values?: unknown[] }, ...rest: unknown[]) => {
    if (typeof config === 'object' && /^\s*SELECT/.test(config.text)) seen.push({ text: config.text, values: config.values ?? [] })
    return (plain as (...a: unknown[]) => unknown)(config, ...rest)
  }) as typeof pool.query
  try {
    await hallPage(s.app.ctx.sql, q)
  } finally {
    // Restored even when the page read throws; otherwise later queries on this pool would keep
    // going through the recorder.
    pool.query = plain
  }
  // Flattens a plan depth first, parent before children. A scan reads like "Index Scan tasks
  // tasks_hall_pinned", while a node with neither relation nor index is just its type, such as
  // "Limit".
  const nodes = (n: PlanNode): string[] => [
    [n['Node Type'], n['Relation Name'] ?? '', n['Index Name'] ?? ''].join(' ').trim(), ...(n.Plans ?? []).flatMap(nodes),
  ]
  // EXPLAIN without ANALYZE only plans the statement, and the recorded values are bound again so
  // the planner sees the same parameters.
  return await flatInOrder(seen, async ({ text, values }) => {
    const [{ Plan }] = (await plain(`EXPLAIN (FORMAT JSON) ${text}`, values)).rows[0]['QUERY PLAN'] as [{ Plan: PlanNode }]
    return nodes(Plan)
  })
}

describe('the hall mixed order', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  it('reads the pinned and recommended groups off their own indexes at 10,000 tasks, scanning none', async () => {
    await fill(s, 10_000)
    // Gives the planner statistics for the bulk insert; without them it would choose plans from
    // estimates that do not fit 10,000 rows.
    await s.app.ctx.sql.exec('VACUUM ANALYZE tasks')
    // 2,000 tasks are pinned and 1,143 more only recommended, so page 300 (rows 2,991 to 3,000)
    // falls among the recommended and page 600 among the rest.
    const details = await flatInOrder([1, 3, 300, 600], async (page) => await plans(s, query(s, { page })))
    expect(details.some((d) => d.includes('tasks_hall_pinned'))).toBe(true)
    expect(details.some((d) => d.includes('tasks_hall_recommended'))).toBe(true)
    // the rest of the list walks the newest-first index; nothing reads the whole table
    expect(details.some((d) => d.includes('tasks_listed_recent'))).toBe(true)
    // Covers the plans of all four pages, whereas each index above need only turn up in one of
    // them.
    expect(details.filter((d) => d.startsWith('Seq Scan tasks'))).toEqual([])
  })

  it.each(['mixed', 'newest'] as const)('reads every card column under its own name (%s order)', async (order) => {
    await fill(s, 12)
    const { sql } = s.app.ctx
    const rows = (await hallPage(sql, query(s, { order }))).rows
    expect(rows).toHaveLength(10)
    // `hallPage` names its values by position, after the count and the ordinal; this query has the
    // names come from the SQL aliases, so a shifted position shows as a difference.
    for (const row of rows) expect(row).toEqual(await sql.get(`SELECT ${CARD_COLUMNS} ${CARD_FROM} WHERE t.id = ?`, row.id))
  })

  it('reads each card field from its own column, on a page and by ids', async () => {
    const { sql, clock } = s.app.ctx
    const now = clock.now()
    const category = await sql.get<{ id: number; name: string }>('SELECT id, name FROM categories ORDER BY id LIMIT 1')
    const owner = await sql.insert("INSERT INTO users (mobile, nick, headimg, baomo, created_at) VALUES ('13911112222', '某人', '/h.png', 55, 0)")
    // every field a value of its own, so a column read under another field's name shows
    const id = await sql.insert(`INSERT INTO tasks (user_id, category_id, img, name, taskname, price, total_amount, doing_amount, end_amount,
        submit_hours, shen_hours, status, tui_end_at, zhiding_end_at, created_at, refreshed_at, review_at)
      VALUES (?, ?, '/i.png', '名称', '任务名', 321, 19, 2, 3, 4, 6, 1, ?, ?, 1234, ?, ?)`,
    owner, category?.id ?? 0, now + 7000, now + 8000, now, now)
    const expected: CardRow = {
      id, user_id: owner, img: '/i.png', name: '名称', taskname: '任务名', type: category?.name ?? '', price: 321, total_amount: 19,
      doing_amount: 2, end_amount: 3, submit_hours: 4, shen_hours: 6, tui_end_at: now + 7000, zhiding_end_at: now + 8000,
      baomo: 55, headimg: '/h.png', nick: '某人', created_at: 1234,
    }
    expect(await cardsByIds(sql, [id])).toEqual([expected])
    expect((await hallPage(sql, query(s))).rows).toEqual([expected])
    // A single-key order builds its ids through another branch than the mixed order, so both are
    // checked.
    expect((await hallPage(sql, query(s, { order: 'price' }))).rows).toEqual([expected])
  })

  it('writes each page as JSON to the byte as the cards of its rows would be written', async () => {
    const { sql, clock } = s.app.ctx
    const now = clock.now()
    const category = await sql.value<number>('SELECT id FROM categories ORDER BY id LIMIT 1', 0)
    // text JSON escapes differently on each side if anywhere: quotes, backslashes, control
    // characters, characters beyond the BMP, line separators, markup
    const odd = ['引号"和\\反斜杠', '换行\n回车\r制表\t', 'ctl \u0001\u001f\u007f', '表情 😀 𠀀', 'sep \u2028\u2029', '</script><b>&amp;']
    const owner = await sql.insert("INSERT INTO users (mobile, nick, headimg, baomo, created_at) VALUES ('13911113333', ?, ?, 0, 0)", odd[4], odd[5])
    const rich = await sql.insert("INSERT INTO users (mobile, nick, baomo, created_at) VALUES ('13911114444', ?, 1, 0)", odd[2])
    // Prices are in fen and cover the padding of the yuan text: 5 becomes "0.05", 100 becomes
    // "1.00" and 12345 becomes "123.45".
    const prices = [1, 5, 99, 100, 105, 12345, 100000000]
    for (const [i, price] of prices.entries()) {
      await sql.run(`INSERT INTO tasks (user_id, category_id, img, name, taskname, price, total_amount, doing_amount, end_amount,
          submit_hours, shen_hours, status, tui_end_at, zhiding_end_at, created_at, refreshed_at, review_at)
        VALUES (?, ?, ?, ?, ?, ?, 10, ?, 1, 2, 2, 1, ?, ?, ?, ?, ?)`,
      i % 2 ? owner : rich, category, odd[(i + 3) % odd.length], odd[i % odd.length], odd[(i + 1) % odd.length], price, i % 3,
      i % 3 === 0 ? now + 1 : now, i % 4 === 0 ? now + 1 : now - 1, now - i, now - i, now - i)
    }
    const orders: HallQuery['order'][] = ['mixed', 'newest', 'price', 'hot']
    for (const order of orders) {
      // Seven tasks at four a page give a full page, a page of three and an empty one, whose list
      // must be "[]" with the count still reported.
      for (const page of [1, 2, 3]) {
        const q = query(s, { order, page, size: 4 })
        const { rows, count } = await hallPage(sql, q)
        // The marks end within a millisecond of `now`, so `q.now` must equal the `now` given to
        // `card` for the flags to agree.
        expect(await hallPageJson(sql, q)).toEqual({ list: JSON.stringify(rows.map((r) => card(r, now))), count })
      }
    }
  })

  it('pins (recommended ones first), then recommendations, then the rest, newest first, over page edges', async () => {
    await fill(s, 70)
    const { sql } = s.app.ctx
    const all = await sql.all<{ id: number; z: number; t: number }>(
      'SELECT id, zhiding_end_at > 0 AS z, tui_end_at > 0 AS t FROM tasks ORDER BY refreshed_at DESC, id DESC')
    // Filtering keeps the newest-first order inside each group. For 70 tasks the groups hold 2,
    // 12, 8 and 48.
    const expected = [
      ...all.filter((r) => r.z && r.t), ...all.filter((r) => r.z && !r.t), ...all.filter((r) => !r.z && r.t), ...all.filter((r) => !r.z && !r.t),
    ].map((r) => r.id)
    // Page 2 crosses from pinned to recommended and page 3 from recommended to the rest; page 8
    // lies past the end and must add nothing.
    const pages = await flatInOrder([1, 2, 3, 4, 5, 6, 7, 8], async (page) => (await hallPage(sql, query(s, { page }))).rows.map((r) => r.id))
    expect(pages).toEqual(expected)
  })
})

describe('the listed count kept by the writes', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  const kept = async () => await s.app.ctx.sql.value<number>('SELECT listed FROM hall_counts', -1)
  // The listing condition is written out here instead of taken from `LISTED`, so the stored count
  // is held against a separate statement of the rule.
  const counted = async () => await s.app.ctx.sql.value<number>(
    'SELECT COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount', -1)

  // In the case that adds places, 30 of the 60 tasks fill up and leave the list, then 15 of them
  // gain a place and return, which leaves 45.
  it.each([
    ['pausing', 'UPDATE tasks SET status = 4 WHERE id % 3 = 0'],
    ['deleting softly', 'UPDATE tasks SET deleted_at = 1 WHERE id % 4 = 0'],
    ['filling every place', 'UPDATE tasks SET doing_amount = total_amount WHERE id % 5 = 0'],
    ['adding places to a full task', 'UPDATE tasks SET doing_amount = total_amount WHERE id % 2 = 0; UPDATE tasks SET total_amount = total_amount + 1 WHERE id % 4 = 0'],
    ['removing rows', 'DELETE FROM tasks WHERE id % 6 = 0'],
    ['an update that changes nothing listed', "UPDATE tasks SET name = name || '!', status = status"],
  ])('matches a real count after %s', async (_name, change) => {
    await fill(s, 60)
    // Shows that the bulk insert itself was counted, before the change is applied.
    expect(await kept()).toBe(60)
    await s.app.ctx.sql.exec(change)
    expect(await kept()).toBe(await counted())
  })

  it('is what an unfiltered page reports, and a filtered page still counts', async () => {
    await fill(s, 25)
    await s.app.ctx.sql.run('UPDATE tasks SET status = 4 WHERE id % 5 = 0')
    expect((await hallPage(s.app.ctx.sql, query(s))).count).toBe(20)
    // A keyword count stops at (1 + 1) * 10 = 20 for page 1, so these 9 matches are counted in
    // full.
    expect((await hallPage(s.app.ctx.sql, query(s, { keyword: 'task 1' }))).count).toBe(await counted() - 20 + 9) // task 1, 10-19 less 10 and 15
  })
})
