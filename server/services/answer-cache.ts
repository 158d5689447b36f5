import type { Sql } from '../db/sql'

/**
 * Keeps recent answers of a busy read (the hall's lists) until a table they read changes or the
 * second turns (pins and recommendations end with the time). Each table's version is bumped by
 * the database itself on every write to it, so writes elsewhere (logins, SMS codes, chat) keep them.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { version: number; second: number; value: T }>()
  private readonly versionSql: string

  constructor(private readonly sql: Sql, private readonly size: number, tables: readonly string[]) {
    this.versionSql = `SELECT SUM(version) FROM table_versions WHERE name IN (${tables.map((t) => `'${t.replace(/'/g, "''")}'`).join(', ')})`
  }

  get(key: string, now: number, compute: () => T): T {
    if (this.size <= 0) return compute()
    const version = this.sql.value<number>(this.versionSql, 0)
    const second = Math.floor(now / 1000)
    const hit = this.entries.get(key)
    if (hit && hit.version === version && hit.second === second) return hit.value
    const value = compute()
    this.entries.delete(key)
    this.entries.set(key, { version, second, value })
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value as string)
    return value
  }
}
