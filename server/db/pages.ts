import type { Arg, Sql } from './sql'

export interface Page<T> {
  rows: T[]
  count: number
}

/** A statement that counts, with its arguments. */
export interface Counting {
  text: string
  args: Arg[]
}

const COUNT_KEY = 'page.count'
const ID_KEY = 'page.id'

/**
 * One page of a table's rows, newest first, with how many match in all, in one statement; table,
 * columns and filter come from code. `count` stands in for counting the matches where the writes
 * keep that number. The count and the row's id ride along under names no column can have, and a
 * page past the end is one row of the count alone.
 */
export async function newestFirst<T>(
  sql: Sql, q: { table: string; columns?: string; where?: string; args?: Arg[]; count?: Counting }, page: number, size: number,
): Promise<Page<T>> {
  const where = q.where ? ` WHERE ${q.where}` : ''
  const args = q.args ?? []
  const count = q.count ?? { text: `SELECT COUNT(*) FROM ${q.table}${where}`, args }
  const found = await sql.all<Record<string, unknown>>(
    `SELECT COALESCE((${count.text}), 0) AS "${COUNT_KEY}", x.* FROM (SELECT 1) one LEFT JOIN LATERAL (
       SELECT id AS "${ID_KEY}", ${q.columns ?? '*'} FROM ${q.table}${where} ORDER BY id DESC LIMIT ? OFFSET ?) x ON true
     ORDER BY x."${ID_KEY}" DESC`,
    ...count.args, ...args, size, (page - 1) * size,
  )
  const rows: T[] = []
  for (const r of found) {
    if (r[ID_KEY] === null) continue
    const row: Record<string, unknown> = {}
    for (const key in r) if (key !== COUNT_KEY && key !== ID_KEY) row[key] = r[key]
    rows.push(row as T)
  }
  return { rows, count: found.length > 0 ? found[0][COUNT_KEY] as number : 0 }
}
