import type { Sql } from '../db/sql'

/**
 * Keeps recent answers of a busy read (the hall's lists) until the database changes in any way or
 * the second turns; one database connection does all writing, so its change counter sees every write.
 */
export class AnswerCache<T> {
  private readonly entries = new Map<string, { changes: number; second: number; value: T }>()

  constructor(private readonly sql: Sql, private readonly size: number) {}

  get(key: string, now: number, compute: () => T): T {
    if (this.size <= 0) return compute()
    const changes = this.sql.value<number>('SELECT total_changes()', 0)
    const second = Math.floor(now / 1000)
    const hit = this.entries.get(key)
    if (hit && hit.changes === changes && hit.second === second) return hit.value
    const value = compute()
    this.entries.delete(key)
    this.entries.set(key, { changes, second, value })
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value as string)
    return value
  }
}
