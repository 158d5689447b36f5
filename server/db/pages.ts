import type { Arg, Sql } from './sql'

export interface Page<T> {
  rows: T[]
  count: number
}

/**
 * One page of a table's rows, newest first, with how many match in all; table, columns and filter
 * come from code. `count` stands in for counting the matches where the writes keep that number.
 */
export async function newestFirst<T>(
  sql: Sql, q: { table: string; columns?: string; where?: string; args?: Arg[]; count?: () => Promise<number> }, page: number, size: number,
): Promise<Page<T>> {
  const where = q.where ? ` WHERE ${q.where}` : ''
  const args = q.args ?? []
  return {
    rows: await sql.all<T>(`SELECT ${q.columns ?? '*'} FROM ${q.table}${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
      ...args, size, (page - 1) * size),
    count: q.count ? await q.count() : await sql.value<number>(`SELECT COUNT(*) FROM ${q.table}${where}`, 0, ...args),
  }
}
