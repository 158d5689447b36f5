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
 * before), so an answer computed before the bump is never kept past it. Writes of other server
 * processes arrive through `heard`; while they may go unheard (`unsure`), no two reads see the
 * same version, so nothing cached is used.
 */
export class TableVersions {
  private readonly counts = new Map<string, number>()
  private epoch = 0
  private unsureReads = 0
  private unsureNow = false
  /** told of every bump of this process's own, to pass on to the others */
  committed: (tables: string[]) => void = () => undefined

  bump(tables: Iterable<string>): void {
    const list = [...tables]
    if (list.length === 0) return
    this.add(list)
    this.committed(list)
  }

  /** Tables another process wrote. */
  heard(tables: readonly string[]): void {
    this.add(tables)
  }

  /** Set while other processes' writes may be missed; clearing it forgets every earlier version. */
  set unsure(value: boolean) {
    if (this.unsureNow && !value) this.epoch++
    this.unsureNow = value
  }

  get unsure(): boolean {
    return this.unsureNow
  }

  of(tables: readonly string[]): number {
    if (this.unsureNow) return -++this.unsureReads
    let sum = this.epoch
    for (const t of tables) sum += this.counts.get(t) ?? 0
    return sum
  }

  private add(tables: Iterable<string>): void {
    for (const t of tables) this.counts.set(t, (this.counts.get(t) ?? 0) + 1)
  }
}
