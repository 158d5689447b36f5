import type { Sql } from '../db/sql'
import { tablesVersion, writesSoFar } from '../db/table-versions'

/**
 * Keeps recent answers of a busy read (the hall's lists) until a table they read changes or the
 * second turns (pins and recommendations end with the time). Each table's version is bumped by
 * the database itself on every write to it, so writes elsewhere (logins, SMS codes, chat) keep them.
 * The versions are read again only after a write: one connection does all writing, and its change
 * counter, which costs no read of the file, says whether there was one.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { version: number; second: number; value: T }>()
  private seen = { changes: -1, version: -1 }

  constructor(private readonly sql: Sql, private readonly size: number, private readonly tables: readonly string[]) {}

  private version(): number {
    const changes = writesSoFar(this.sql)
    if (changes !== this.seen.changes) this.seen = { changes, version: tablesVersion(this.sql, this.tables) }
    return this.seen.version
  }

  get(key: string, now: number, compute: () => T): T {
    if (this.size <= 0) return compute()
    const version = this.version()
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
