import type { HistoryLike } from '../addressSync'
import type { NavWindow } from '../webNav'

export interface Entry {
  state: unknown
  hash: string
}

/** A browser's session history as the address keeping sees it (for tests); moves report like a browser's. */
export class FakeBrowser implements NavWindow {
  entries: Entry[]
  index = 0
  /** Times the user went back past the app's first entry (left the site). */
  leftSite = 0
  readonly history: HistoryLike
  private listeners: Array<(e: { state: unknown }) => void> = []

  /** A fresh tab at `hash`, or a session history left by an earlier visit (the last entry current). */
  constructor(hash: string | Entry[] = '') {
    this.entries = typeof hash === 'string' ? [{ state: null, hash }] : [...hash]
    this.index = this.entries.length - 1
    const entries = (): Entry[] => this.entries
    const index = (): number => this.index
    this.history = {
      get state(): unknown {
        return entries()[index()].state
      },
      pushState: (state, _u, url) => {
        this.entries.splice(this.index + 1)
        this.entries.push({ state, hash: url ?? this.location.hash })
        this.index++
      },
      replaceState: (state, _u, url) => {
        this.entries[this.index] = { state, hash: url ?? this.location.hash }
      },
      go: (delta) => {
        const target = this.index + delta
        if (delta === 0 || target < 0 || target >= this.entries.length) return
        // a browser reports the move later, as a popstate
        setTimeout(() => this.moveTo(target), 0)
      },
    }
  }

  get location(): { hash: string } {
    return { hash: this.entries[this.index].hash }
  }

  addEventListener(_type: 'popstate', listener: (e: { state: unknown }) => void): void {
    this.listeners.push(listener)
  }

  /** The browser's back button. */
  back(): void {
    if (this.index === 0) this.leftSite++
    else this.moveTo(this.index - 1)
  }

  /** The browser's forward button. */
  forward(): void {
    if (this.index < this.entries.length - 1) this.moveTo(this.index + 1)
  }

  /** The user types an address with another hash. */
  type(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, hash })
    this.index++
    this.fire()
  }

  /** The addresses up to the current one (what back can reach). */
  trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.hash)
  }

  private moveTo(index: number): void {
    this.index = index
    this.fire()
  }

  private fire(): void {
    const state = this.entries[this.index].state
    for (const l of this.listeners) l({ state })
  }
}
