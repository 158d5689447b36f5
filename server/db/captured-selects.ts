import type { Sql } from './sql'

/** A statement as the pool ran it. */
export interface Ran {
  text: string
  values: unknown[]
}

/** The SELECTs `fn` runs outside a transaction, with their values: what the plan tests EXPLAIN. */
export async function capturedSelects(sql: Sql, fn: () => Promise<unknown>): Promise<Ran[]> {
  const { pool } = sql
  const plain = pool.query.bind(pool)
  const seen: Ran[] = []
  pool.query = ((config: { text: string; values?: unknown[] }, ...rest: unknown[]) => {
    if (typeof config === 'object' && /^\s*SELECT/.test(config.text)) seen.push({ text: config.text, values: config.values ?? [] })
    return (plain as (...a: unknown[]) => unknown)(config, ...rest)
  }) as typeof pool.query
  try {
    await fn()
  } finally {
    pool.query = plain
  }
  return seen
}
