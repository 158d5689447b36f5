/*
 * Checks `newestFirst` against a real database on a test server, using 25 messages seeded once for
 * one user. The cases cover a full page, a short last page, a page past the end and a count
 * supplied by the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { newestFirst } from './pages'

describe('a page of rows newest first, counted in the same statement', () => {
  let s: TestServer
  let user = 0
  beforeAll(async () => {
    s = await startServer()
    const { sql } = s.app.ctx
    user = await sql.insert("INSERT INTO users (mobile, created_at) VALUES ('13911115555', 0)")
    await sql.run(`INSERT INTO system_messages (user_id, title, text, created_at)
      SELECT ?, 't' || g, 'x', g FROM generate_series(1, 25) g`, user)
  })
  afterAll(async () => await s.close())

  const page = (n: number, count?: { text: string; args: number[] }) => newestFirst<{ title: string; created_at: number }>(s.app.ctx.sql, {
    table: 'system_messages', columns: 'title, created_at', where: 'user_id = ?', args: [user], ...(count ? { count } : {}),
  }, n, 10)

  // At 10 a page, page 3 skips 20 rows and leaves five, while page 4 skips 30 and is empty yet
  // must still report 25.
  it.each([
    [1, Array.from({ length: 10 }, (_, i) => `t${25 - i}`)],
    [3, ['t5', 't4', 't3', 't2', 't1']],
    [4, []],
  ])('page %i holds its rows only, with their own columns, and the count of all', async (n, titles) => {
    const { rows, count } = await page(n)
    expect(rows.map((r) => r.title)).toEqual(titles)
    for (const r of rows) expect(Object.keys(r)).toEqual(['title', 'created_at'])
    expect(count).toBe(25)
  })

  it('takes the count a caller keeps in place of counting', async () => {
    // The user has 25 messages, so a 7 can only come from the supplied statement.
    expect((await page(4, { text: 'SELECT ?::bigint', args: [7] })).count).toBe(7)
  })
})
