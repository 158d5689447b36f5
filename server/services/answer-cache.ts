import type { Sql } from '../db/sql'

/**
 * Keeps recent answers of a busy read (the hall's lists) until a table they read changes or the
 * second turns (pins and recommendations end with the time). Each table's version is bumped by
 * the data layer once each write to it is committed, so writes elsewhere (logins, SMS codes, chat)
 * keep them, and reading the version costs no query.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { version: number; second: number; value: T }>()

  constructor(private readonly sql: Sql, private readonly size: number, private readonly tables: readonly string[]) {}

  private version(): number {
    return this.sql.versions.of(this.tables)
  }

  async get(key: string, now: number, compute: () => Promise<T>): Promise<T> {
    if (this.size <= 0) return await compute()
    const version = this.version()
    const second = Math.floor(now / 1000)
    const hit = this.entries.get(key)
    if (hit && hit.version === version && hit.second === second) return hit.value
    const value = await compute()
    this.entries.delete(key)
    this.entries.set(key, { version, second, value })
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value as string)
    return value
  }
}
