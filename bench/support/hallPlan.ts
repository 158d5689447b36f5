/*
 * Runs a hall page with the pool's query method swapped for a recorder, then replays each recorded
 * statement on the same pool, once under EXPLAIN and 200 times for an average. The swap affects
 * every user of the pool while it lasts, so other queries running then would be recorded too.
 */
import type { QueryConfig } from 'pg'
import type { Sql } from '../../server/db/sql'
import { hallPage, type HallQuery } from '../../server/db/hall'

interface Ran {
  text: string
  values: unknown[]
}

/** Every statement `fn` sends to the pool outside a transaction, with its values. */
export async function capture(sql: Sql, fn: () => Promise<unknown>): Promise<Ran[]> {
  const pool = sql.pool
  // Bound before the swap, so the recorder calls the original method and not itself.
  const plain = pool.query.bind(pool) as (c: QueryConfig) => Promise<unknown>
  const ran: Ran[] = []
  const spy = (config: QueryConfig) => {
    ran.push({ text: config.text, values: config.values ?? [] })
    return plain(config)
  }
  ;(pool as unknown as { query: typeof spy }).query = spy
  try {
    await fn()
  } finally {
    ;(pool as unknown as { query: typeof plain }).query = plain
  }
  return ran
}

/** The statements one hall page runs, each with its query plan (as run) and its time per call. */
export async function explainHallPage(sql: Sql, q: HallQuery): Promise<string[]> {
  const ran = await capture(sql, () => hallPage(sql, q))
  const out: string[] = []
  for (const { text, values } of ran) {
    // Shortened for display only; the plan and the timing use the full text.
    out.push(text.replace(/\s+/g, ' ').replace(/SELECT t\.id, t\.user_id.*? FROM/, 'SELECT <card columns> FROM'))
    const plan = await sql.pool.query({ text: `EXPLAIN (ANALYZE, BUFFERS, COSTS OFF) ${text}`, values })
    for (const r of plan.rows as { 'QUERY PLAN': string }[]) out.push(`    ${r['QUERY PLAN']}`)
    const start = process.hrtime.bigint()
    for (let i = 0; i < 200; i++) await sql.pool.query({ text, values })
    // Nanoseconds to microseconds per call: 50 ms for 200 calls prints 250.0.
    out.push(`    ${(Number(process.hrtime.bigint() - start) / 200 / 1000).toFixed(1)} µs per call`)
  }
  const start = process.hrtime.bigint()
  for (let i = 0; i < 200; i++) await hallPage(sql, q)
  out.push(`whole page: ${(Number(process.hrtime.bigint() - start) / 200 / 1000).toFixed(1)} µs per call`)
  return out
}
