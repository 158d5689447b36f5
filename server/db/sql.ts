import type { Statement, RunResult } from 'better-sqlite3'
import type { Db } from './database'

export type Arg = string | number | bigint | null | Buffer

/** Prepared statements cached per database, so repositories stay plain functions. */
export class Sql {
  private readonly cache = new Map<string, Statement>()

  constructor(readonly db: Db) {}

  private prepare(sql: string, mode: 'rows' | 'pluck' | 'raw' = 'rows'): Statement {
    const key = mode === 'rows' ? sql : `${mode}:${sql}`
    let stmt = this.cache.get(key)
    if (!stmt) {
      stmt = this.db.prepare(sql)
      if (mode === 'pluck') stmt.pluck()
      if (mode === 'raw') stmt.raw()
      this.cache.set(key, stmt)
    }
    return stmt
  }

  get<T>(sql: string, ...args: Arg[]): T | undefined {
    return this.prepare(sql).get(...args) as T | undefined
  }

  all<T>(sql: string, ...args: Arg[]): T[] {
    return this.prepare(sql).all(...args) as T[]
  }

  /** The first column of the first row, or `fallback` when there is no row. */
  value<T>(sql: string, fallback: T, ...args: Arg[]): T {
    const v = this.prepare(sql, 'pluck').get(...args) as T | null | undefined
    return v === undefined || v === null ? fallback : v
  }

  /** Rows as arrays of column values, in the order selected: much cheaper to read for hot lists. */
  rawAll(sql: string, ...args: Arg[]): unknown[][] {
    return this.prepare(sql, 'raw').all(...args) as unknown[][]
  }

  run(sql: string, ...args: Arg[]): RunResult {
    return this.prepare(sql).run(...args)
  }

  insert(sql: string, ...args: Arg[]): number {
    return Number(this.prepare(sql).run(...args).lastInsertRowid)
  }

  /** Runs `fn` in one transaction (nested calls join the outer one). */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }
}
