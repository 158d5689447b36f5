/** The part of window.history the address keeping needs (a fake one in tests). */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

export interface AddressHandlers {
  /** The user went back `presses` entries with the browser: that many back presses. */
  back(presses: number): void
  /** The user typed an address (a new entry we did not make). */
  typed(hash: string): void
}

const MARK = 'quilletDepth'
/** How long to wait for the browser to report a history.go before assuming where it went. */
const GO_GRACE_MS = 1000

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null
  const d = (state as Record<string, unknown>)[MARK]
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}

const mark = (depth: number): Record<string, number> => ({ [MARK]: depth })

/**
 * Keeps the browser history in step with the page stack: the history entry at depth d shows the
 * stack's page d as its address, so the browser's back button lands on the page below. Entries
 * carry their depth, which tells a browser back (a press through the stack) from our own moves.
 */
export class AddressSync {
  private depth: number
  private pending: number | null = null
  private pendingTimer: ReturnType<typeof setTimeout> | null = null
  private hashes: string[] = []
  /** the address the current entry holds as we last wrote it; null once the browser moved */
  private shown: string | null = null

  constructor(
    private readonly history: HistoryLike,
    private readonly handlers: AddressHandlers,
    private readonly timers: { set: typeof setTimeout; clear: typeof clearTimeout } = {
      // called as methods, so the browser's timer functions need wrapping
      set: ((fn: () => void, ms?: number) => setTimeout(fn, ms)) as typeof setTimeout,
      clear: (id) => clearTimeout(id),
    },
  ) {
    this.depth = depthOf(history.state) ?? 0
  }

  /** The stack changed: `hashes` are its pages' addresses, bottom first. */
  sync(hashes: string[]): void {
    if (hashes.length === 0) return
    this.hashes = hashes
    if (this.pending !== null) return
    const want = hashes.length - 1
    if (want < this.depth) {
      this.pending = want
      this.pendingTimer = this.timers.set(() => this.arrived(want), GO_GRACE_MS)
      this.history.go(want - this.depth)
      return
    }
    // a push leaves the page below as it was: rewriting its entry is a wasted history write
    if (this.shown !== hashes[this.depth]) this.history.replaceState(mark(this.depth), '', hashes[this.depth])
    for (let d = this.depth + 1; d <= want; d++) this.history.pushState(mark(d), '', hashes[d])
    this.depth = want
    this.shown = hashes[want]
  }

  /** The browser moved in its history (popstate). */
  popped(state: unknown, hash: string): void {
    const d = depthOf(state)
    this.shown = null
    if (this.pending !== null) {
      this.arrived(d ?? this.pending)
      return
    }
    if (d === null) {
      this.depth += 1
      this.handlers.typed(hash)
    } else if (d < this.depth) {
      const presses = this.depth - d
      this.depth = d
      this.handlers.back(presses)
    } else if (d > this.depth) {
      // forward to a page that was closed: it cannot come back, so the address follows the stack
      this.depth = d
      this.sync(this.hashes)
    }
  }

  private arrived(depth: number): void {
    if (this.pendingTimer !== null) this.timers.clear(this.pendingTimer)
    this.pendingTimer = null
    this.pending = null
    this.depth = depth
    this.shown = null
    this.sync(this.hashes)
  }
}
