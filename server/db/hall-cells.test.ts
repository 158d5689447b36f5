import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLoggedIn, startServer, take, topUp, type Account, type TestServer } from '../test-helpers'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from '../services/catalog'
import { deleteTask, endTask, pauseOrResume, raiseTaskPrice } from '../services/managing'
import { modify } from '../services/publishing'
import { approveListing } from '../services/listing'
import { findTask, type TaskRow } from './tasks'
import { findUser, type UserRow } from './users'
import { cellCount, installHallCells, listedUpToReviewHours } from './hall-cells'
import { LISTED, hallPage, type HallQuery, type Range } from './hall'
import type { Sql } from './sql'
import { freshDatabase, type TestDatabase } from '../test-database'
import { flatInOrder, inOrder } from '../lib/in-order'

// every band edge, a value just inside, and values outside every band (0 hours)
const SUBMITS = [0, 0.5, 1, 1.5, 3, 6, 12, 24]
const SHENS = [0, 6, 12, 24, 48, 72]
const PRICES = [1, 99, 100, 299, 300, 999, 1000, 5000]

/** Listed tasks of 2 places for every combination of the values above, owned by `owner`. */
async function fillEdges(sql: Sql, owner: number, now: number): Promise<void> {
  const category = await sql.value<number>('SELECT id FROM categories ORDER BY id LIMIT 1', 0)
  for (const submit of SUBMITS) {
    for (const shen of SHENS) {
      for (const price of PRICES) {
        await sql.run(`INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, submit_hours, shen_hours,
            status, escrow, refreshed_at, created_at, review_at, approved_at, steps)
          VALUES (?, ?, ?, 'n', ?, 2, ?, ?, 1, ?, ?, ?, ?, ?, '[]')`,
        owner, category, `task ${submit}/${shen}/${price}`, price, submit, shen, price * 2, now, now, now, now)
      }
    }
  }
}

/**
 * null stands for no filter of that kind, so n bands give n + 1 choices.
 */
const choices = (bands: readonly Range[]): (Range | null)[] => [null, ...bands]

/** Every combination of no filter or one band of each kind. */
const COMBINATIONS = choices(HALL_SUBMIT).flatMap((submit) => choices(HALL_SHEN).flatMap((shen) =>
  choices(HALL_MONEY).map((price) => ({ submit, shen, price }))))

async function counted(sql: Sql, c: { submit: Range | null; shen: Range | null; price: Range | null }): Promise<number> {
  const where = [LISTED]
  const args: number[] = []
  for (const [column, range] of [['submit_hours', c.submit], ['shen_hours', c.shen], ['price', c.price]] as const) {
    if (!range) continue
    where.push(`t.${column} > ? AND t.${column} <= ?`)
    args.push(range.above, range.upTo)
  }
  return await sql.value<number>(`SELECT COUNT(*) FROM tasks t WHERE ${where.join(' AND ')}`, -1, ...args)
}

/** The combinations (and review times, and the whole hall) whose kept count differs from a real count, with both. */
async function mismatches(sql: Sql): Promise<unknown[]> {
  const cells = await flatInOrder(COMBINATIONS, async (c) => {
      const kept = await cellCount(sql, c)
      const real = await counted(sql, c)
      return kept === real ? [] : [{ ...c, kept, real }]
    })
  const hours = await flatInOrder([...SHENS, 1000], async (h) => {
      const kept = await listedUpToReviewHours(sql, h)
      const real = await sql.value<number>(`SELECT COUNT(*) FROM tasks t WHERE ${LISTED} AND t.shen_hours <= ?`, -1, h)
      return kept === real ? [] : [{ upToHours: h, kept, real }]
    })
  const listed = await sql.value<number>('SELECT listed FROM hall_counts WHERE id = 1', -1)
  const real = await sql.value<number>(`SELECT COUNT(*) FROM tasks t WHERE ${LISTED}`, -1)
  return [...cells, ...hours, ...(listed === real ? [] : [{ hall: true, kept: listed, real }])]
}

const query = (now: number, over: Partial<HallQuery> = {}): HallQuery => ({
  keyword: '', submit: null, shen: null, price: null, order: 'mixed', page: 1, size: 10, now, ...over,
})

describe('the hall cells kept by the writes', () => {
  let s: TestServer
  let publisher: Account
  let workers: Account[]
  let owner: UserRow

  const sql = () => s.app.ctx.sql
  const task = async (submit: number, shen: number, price: number): Promise<TaskRow> => {
    const id = await sql().value<number>('SELECT id FROM tasks WHERE submit_hours = ? AND shen_hours = ? AND price = ?', 0, submit, shen, price)
    return await findTask(sql(), id) as TaskRow
  }

  const snapshot = async () => JSON.stringify(await inOrder(COMBINATIONS, async (c) => await counted(sql(), c)))

  beforeEach(async () => {
    [s, publisher, ...workers] = await startLoggedIn('13900000001', '13900000002', '13900000003')
    await topUp(s, publisher, '500')
    await fillEdges(sql(), publisher.uid, s.clock.now())
    owner = await findUser(sql(), publisher.uid) as UserRow
  })
  afterEach(() => s.close())

  it('count every combination of bands as a real count does, values outside every band included', async () => {
    expect(await cellCount(sql(), { submit: HALL_SUBMIT[0], shen: null, price: null })).not.toBeNull()
    expect(await mismatches(sql())).toEqual([])
    // a task of 0 hours is in no submit or review band, yet it is listed and found by its price
    expect(await cellCount(sql(), { submit: null, shen: null, price: HALL_MONEY[0] })).toBe(SUBMITS.length * SHENS.length * 2)
    expect(await cellCount(sql(), { submit: null, shen: null, price: null })).toBe(SUBMITS.length * SHENS.length * PRICES.length)
  })

  it.each<[string, boolean, () => Promise<unknown> | unknown]>([
    // one of two places taken: still listed, in the same cell
    ['taking a place', false, async () => {
      expect((await take(s, workers[0], (await task(1, 12, 99)).id)).status).toBe(200)
      expect((await task(1, 12, 99)).doing_amount).toBe(1)
    }],
    ['filling the last place', true, async () => {
      await take(s, workers[0], (await task(3, 24, 999)).id)
      await take(s, workers[1], (await task(3, 24, 999)).id)
    }],
    ['pausing', true, async () => await pauseOrResume(s.app.ctx, await task(12, 48, 1000), 4)],
    ['pausing and resuming', false, async () => {
      await pauseOrResume(s.app.ctx, await task(0, 0, 1), 4)
      expect(await mismatches(sql())).toEqual([])
      await pauseOrResume(s.app.ctx, await task(0, 0, 1), 1)
    }],
    ['ending and deleting', true, async () => {
      await endTask(s.app.ctx, await task(24, 72, 5000))
      await deleteTask(s.app.ctx, await task(24, 72, 5000))
    }],
    ['raising a price across a band edge', true, async () => await raiseTaskPrice(s.app.ctx, owner, await task(0.5, 6, 99), 1)],
    ['raising a price inside its band', false, async () => {
      await raiseTaskPrice(s.app.ctx, owner, await task(0.5, 6, 100), 1)
      expect((await task(0.5, 6, 101)).price).toBe(101)
    }],
    ['changing the hours, then approving', true, async () => {
      const t = await task(1.5, 12, 300)
      await modify(s.app.ctx, t, { ...t, submit_hours: 24, shen_hours: 0 })
      expect(await mismatches(sql())).toEqual([])
      await approveListing(sql(), t.id, s.clock.now())
    }],
    ['changing the hours of a listed task in place', true, async () => await sql().run('UPDATE tasks SET submit_hours = 0, shen_hours = 48 WHERE submit_hours = 6')],
    ['adding places to a full task', true, async () => await sql().exec(
      'UPDATE tasks SET doing_amount = 2 WHERE price = 100; UPDATE tasks SET total_amount = 3 WHERE price = 100 AND shen_hours = 12')],
    ['removing rows', true, async () => await sql().run('DELETE FROM tasks WHERE shen_hours = 24')],
    // one statement adds many rows, listed or not, across cells and review times
    ['copying every task in one statement', true, async () => await sql().run(`INSERT INTO tasks (user_id, category_id, name, taskname,
        price, total_amount, doing_amount, submit_hours, shen_hours, status, escrow, refreshed_at, created_at, review_at, approved_at, steps)
      SELECT user_id, category_id, name || ' copy', taskname, price, total_amount, (id % 3), submit_hours, shen_hours + 1,
        CASE WHEN id % 5 = 0 THEN 2 ELSE status END, escrow, refreshed_at, created_at, review_at, approved_at, steps FROM tasks`)],
    ['moving many tasks across cells in one statement', true, async () => await sql().run(
      'UPDATE tasks SET price = price * 3 + 1, shen_hours = shen_hours + 6, status = CASE WHEN id % 4 = 0 THEN 2 ELSE status END')],
    ['an update that changes nothing listed', false, async () => await sql().run("UPDATE tasks SET name = name || '!', price = price, status = status")],
  ])('match a real count after %s', async (_name, moves, write) => {
    const before = await snapshot()
    await write()
    expect(await mismatches(sql())).toEqual([])
    // the write did reach the hall (or, for the ones that should not, left every count as it was)
    expect(await snapshot() !== before).toBe(moves)
  })

  it('are what a filtered page reports, and a keyword or a review limit is still counted', async () => {
    const now = s.clock.now()
    await sql().run('UPDATE tasks SET status = 4 WHERE price = 300')
    for (const c of COMBINATIONS) expect((await hallPage(sql(), query(now, c))).count).toBe(await counted(sql(), c))
    const band = { submit: HALL_SUBMIT[1], shen: null, price: null }
    expect((await hallPage(sql(), query(now, { ...band, keyword: '/12/' }))).count).toBe(2 * PRICES.length - 2) // 3 and 1.5 hours, less 300 fen
    expect((await hallPage(sql(), query(now, { ...band, order: 'fastReview', maxShenHours: 12 }))).count).toBe(2 * 3 * (PRICES.length - 1))
    // a range that is no band is counted row by row
    expect((await hallPage(sql(), query(now, { price: { above: 0, upTo: 100 } }))).count).toBe(SUBMITS.length * SHENS.length * 3)
  })
})

describe('the hall cells on a restart', () => {
  let database: TestDatabase
  beforeEach(async () => {
    database = await freshDatabase()
  })
  afterEach(async () => await database.drop())

  it('are counted afresh from the tasks when the server starts again on a database with other bands', async () => {
    const first = await startServer({ databaseUrl: database.url })
    const { sql } = first.app.ctx
    const owner = await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', 0)")
    await fillEdges(sql, owner, first.clock.now())
    // writes made under no bands, as in a database migrated by a server that never started on it
    await sql.exec('DELETE FROM hall_bands; UPDATE hall_cells SET listed = 0')
    await sql.run('UPDATE tasks SET status = 4 WHERE submit_hours = 3')
    await fillEdges(sql, owner, first.clock.now())
    expect(await mismatches(sql)).not.toEqual([])
    await first.close()

    const second = await startServer({ databaseUrl: database.url })
    try {
      expect(await mismatches(second.app.ctx.sql)).toEqual([])
      await second.app.ctx.sql.run('UPDATE tasks SET status = 4 WHERE price = 999')
      expect(await mismatches(second.app.ctx.sql)).toEqual([])
    } finally {
      await second.close()
    }
  })

  it('are kept under whatever bands they are made from', async () => {
    const s = await startServer()
    try {
      const { sql } = s.app.ctx
      await fillEdges(sql, await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', 0)"), 0)
      const price = [{ above: 99, upTo: 1000 }, { above: 1000, upTo: 2000 }]
      await installHallCells(sql, { submit: [{ above: 1, upTo: 12 }], shen: [], price })
      await sql.run('UPDATE tasks SET price = 1500 WHERE price = 999 AND submit_hours = 3')
      expect(await cellCount(sql, { submit: null, shen: null, price: price[1] })).toBe(await counted(sql, { submit: null, shen: null, price: price[1] }))
      expect(await cellCount(sql, { submit: { above: 1, upTo: 12 }, shen: null, price: price[0] }))
        .toBe(await counted(sql, { submit: { above: 1, upTo: 12 }, shen: null, price: price[0] }))
      // the catalog's bands are not these any more: those pages are counted row by row
      expect(await cellCount(sql, { submit: HALL_SUBMIT[0], shen: null, price: null })).toBeNull()
    } finally {
      await s.close()
    }
  })

  it('refuses bands that overlap or are empty, leaving the triggers as they were', async () => {
    const s = await startServer()
    try {
      const { sql } = s.app.ctx
      const bands = { submit: HALL_SUBMIT, shen: HALL_SHEN, price: HALL_MONEY }
      await expect(installHallCells(sql, { ...bands, price: [{ above: 0, upTo: 100 }, { above: 99, upTo: 200 }] })).rejects.toThrow(/overlap/)
      await expect(installHallCells(sql, { ...bands, shen: [{ above: 5, upTo: 5 }] })).rejects.toThrow(/empty/)
      await fillEdges(sql, await sql.insert("INSERT INTO users (mobile, nick, created_at) VALUES ('13911110000', '发布者', 0)"), 0)
      expect(await mismatches(sql)).toEqual([])
    } finally {
      await s.close()
    }
  })
})
