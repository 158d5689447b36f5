import type Database from 'better-sqlite3'
import type { Sql } from '../../server/db/sql'
import { hallPage, type HallQuery } from '../../server/db/hall'

/** The statements one hall page runs, each with its query plan and its time per call. */
export async function explainHallPage(sql: Sql, q: HallQuery): Promise<string[]> {
  const db = sql.db as Database.Database
  const plain = db.prepare.bind(db)
  const ran: { text: string; args: unknown[] }[] = []
  // record what each statement is run with, then run it again under EXPLAIN
  const spy = ((text: string) => {
    const st = plain(text)
    const wrap = (fn: 'all' | 'get') => (...args: unknown[]) => { ran.push({ text, args }); return (st[fn] as (...a: unknown[]) => unknown)(...args) }
    return new Proxy(st, {
      get: (t, k) => {
        if (k === 'all' || k === 'get') return wrap(k)
        const v: unknown = Reflect.get(t, k)
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v
      },
    })
  }) as typeof db.prepare
  const cached = (sql as unknown as { cache: Map<string, unknown> }).cache
  cached.clear()
  db.prepare = spy
  try {
    await hallPage(sql, q)
  } finally {
    db.prepare = plain
    cached.clear()
  }
  const out: string[] = []
  for (const { text, args } of ran) {
    out.push(text.replace(/\s+/g, ' ').replace(/SELECT t\.id, t\.user_id.*? FROM/, 'SELECT <card columns> FROM'))
    for (const r of plain(`EXPLAIN QUERY PLAN ${text}`).raw(false).all(...args) as { detail: string }[]) out.push(`    ${r.detail}`)
    const st = plain(text)
    if (!st.reader) continue
    const start = process.hrtime.bigint()
    for (let i = 0; i < 200; i++) st.all(...args)
    out.push(`    ${(Number(process.hrtime.bigint() - start) / 200 / 1000).toFixed(1)} µs per call`)
  }
  const start = process.hrtime.bigint()
  for (let i = 0; i < 500; i++) await hallPage(sql, q)
  out.push(`whole page: ${(Number(process.hrtime.bigint() - start) / 500 / 1000).toFixed(1)} µs per call`)
  return out
}
