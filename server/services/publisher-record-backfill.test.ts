/*
 * Checks that the migration's backfill, working from the orders alone, rebuilds the decision log
 * of a seeded demo database row for row.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { seedDemo } from '../seed/demo'
import { startServer, type TestServer } from '../test-helpers'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
  await seedDemo(s.app.ctx)
})
afterEach(() => s.close())

/**
 * Only the statements that fill the log are kept, since the rest of the migration has already run.
 */
const BACKFILL = readFileSync(new URL('../db/migrations/012_publisher_records.sql', import.meta.url), 'utf8')
  .split(';').filter((statement) => statement.includes('INSERT INTO review_decisions')).join(';')

it('tells from the orders of a database without the log the same decisions the log keeps', async () => {
  const { sql } = s.app.ctx
  const logged = async () => await sql.all('SELECT order_id, publisher_id, round, approved, submitted_at, decided_at FROM review_decisions ORDER BY order_id, round')
  const kept = await logged()
  // Two empty logs would also be equal.
  expect(kept.length).toBeGreaterThan(5)
  await sql.exec('DELETE FROM review_decisions')
  await sql.exec(BACKFILL)
  expect(await logged()).toEqual(kept)
})
