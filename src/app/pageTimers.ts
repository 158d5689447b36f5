/**
 * Keeps a page's timeouts and intervals under its own numeric ids, so that closing the page can
 * stop them together and refuse new ones.
 */
type Handle = ReturnType<typeof globalThis.setTimeout>

/** Timers owned by one page; all of them stop when the page closes. */
export class PageTimers {
  private handles = new Map<number, { h: Handle; interval: boolean }>()
  private next = 1
  private closed = false

  setTimeout(fn: () => void, ms: number): number {
    if (this.closed) return 0
    const id = this.next++
    const h = globalThis.setTimeout(() => {
      // Removed before fn runs, so `active` no longer counts a timeout that has fired, even if fn
      // throws.
      this.handles.delete(id)
      fn()
    }, ms)
    this.handles.set(id, { h, interval: false })
    return id
  }

  setInterval(fn: () => void, ms: number): number {
    if (this.closed) return 0
    const id = this.next++
    this.handles.set(id, { h: globalThis.setInterval(fn, ms), interval: true })
    return id
  }

  clear(id: number): void {
    const t = this.handles.get(id)
    if (!t) return
    if (t.interval) globalThis.clearInterval(t.h)
    else globalThis.clearTimeout(t.h)
    this.handles.delete(id)
  }

  get active(): number {
    return this.handles.size
  }

  closeAll(): void {
    // Closing is final: later requests get 0, an id no timer has, since ids start at 1.
    this.closed = true
    for (const id of [...this.handles.keys()]) this.clear(id)
  }
}
