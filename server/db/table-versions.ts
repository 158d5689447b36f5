/**
 * Which of the tables that cached answers read a statement writes. For users, only what the lists
 * show of a publisher (name, picture, deposit) counts: money moves on every paid action.
 */
const WRITE = /^\s*(?:INSERT\s+INTO|UPDATE|DELETE\s+FROM)\s+(\w+)/i
const WATCHED = new Set(['tasks', 'users', 'categories'])
const USER_FIELDS = /\b(?:nick|headimg|baomo)\b|^\s*DELETE/i

export function watchedWrite(text: string): string | null {
  const table = WRITE.exec(text)?.[1]?.toLowerCase()
  if (!table || !WATCHED.has(table)) return null
  // a new user has no task listed yet
  if (table === 'users' && (/^\s*INSERT/i.test(text) || !USER_FIELDS.test(text))) return null
  return table
}

/**
 * A counter per watched table, bumped once a write to it is committed (after COMMIT, never
 * before), so an answer computed before the bump is never kept past it.
 */
export class TableVersions {
  private readonly counts = new Map<string, number>()

  bump(tables: Iterable<string>): void {
    for (const t of tables) this.counts.set(t, (this.counts.get(t) ?? 0) + 1)
  }

  of(tables: readonly string[]): number {
    let sum = 0
    for (const t of tables) sum += this.counts.get(t) ?? 0
    return sum
  }
}
