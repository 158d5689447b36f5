import type { HostedPage, PageFactory, Query, RouteMeta } from './types'
import { parsePageUrl } from './url'

export interface StackEntry {
  page: HostedPage
  meta: RouteMeta
  /** The query the page's address shows now: the one it opened with until it moved in place. */
  shown?: Query
}

/** The query an entry's address shows. */
export function shownQuery(entry: StackEntry): Query {
  return entry.shown ?? entry.page.query
}

export interface StackSnapshot {
  /** Bottom first; the last one is on top and visible. */
  stack: StackEntry[]
  /** Tab pages alive but not on the stack right now. */
  hiddenTabs: StackEntry[]
  currentTab: number
  /** Pages made but not opened yet (a tab under a page the app was opened on): nothing to draw. */
  unopened: number[]
}

/**
 * The page stack every adapter without a native one shares: tab pages are created on first
 * selection and kept; pushed pages live until popped; covered pages stay alive. Operations run
 * one after another even when page creation is asynchronous.
 */
export class PageStack {
  private stack: StackEntry[] = []
  private tabs = new Map<string, StackEntry>()
  private nextId = 1
  private queue: Promise<void> = Promise.resolve()
  private listeners: Array<(s: StackSnapshot) => void> = []
  private factory: PageFactory | null = null
  /** ids of pages made but not loaded yet: they load the first time they show */
  private unopened = new Set<number>()

  /** Called when a back press reaches a root page that did not consume it. */
  onLeaveApp: () => void = () => {}

  attach(factory: PageFactory): void {
    this.factory = factory
  }

  subscribe(listener: (s: StackSnapshot) => void): () => void {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  snapshot(): StackSnapshot {
    const onStack = new Set(this.stack.map((e) => e.page.id))
    const base = this.stack[0]
    const tabIndex = base ? this.tabIndex(base.meta.route) : -1
    return {
      stack: [...this.stack],
      hiddenTabs: [...this.tabs.values()].filter((e) => !onStack.has(e.page.id)),
      currentTab: tabIndex,
      unopened: [...this.unopened],
    }
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  find(pageId: number): StackEntry | undefined {
    return this.stack.find((e) => e.page.id === pageId) ?? [...this.tabs.values()].find((e) => e.page.id === pageId)
  }

  isTabRoute(route: string): boolean {
    return this.tabIndex(route) >= 0
  }

  push(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = parsePageUrl(url)
      if (this.isTabRoute(route)) throw new Error(`a tab page cannot be pushed: ${route}`)
      const entry = await this.create(route, query)
      this.top()?.page.hide()
      this.stack.push(entry)
      entry.page.load()
      entry.page.show()
    })
  }

  /**
   * Opens `url` over the tab page `tabUrl`, as when the app starts on a link to an inner page: the
   * tab page is made now, so that back lands on it, but loads only when it first shows.
   */
  openOver(tabUrl: string, url: string): Promise<void> {
    return this.run(async () => {
      const tab = parsePageUrl(tabUrl).route
      const { route, query } = parsePageUrl(url)
      if (!this.isTabRoute(tab)) throw new Error(`not a tab page: ${tab}`)
      if (this.isTabRoute(route)) throw new Error(`a tab page cannot be pushed: ${route}`)
      const base = await this.create(tab, {})
      const entry = await this.create(route, query)
      this.top()?.page.hide()
      this.stack = [base, entry]
      this.tabs.set(tab, base)
      this.unopened.add(base.page.id)
      entry.page.load()
      entry.page.show()
    })
  }

  back(delta = 1): Promise<void> {
    return this.run(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) this.stack.pop()?.page.unload()
      this.reveal(this.top())
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const { route } = parsePageUrl(url)
      if (!this.isTabRoute(route)) throw new Error(`not a tab page: ${route}`)
      let entry = this.tabs.get(route)
      const created = !entry
      if (!entry) entry = await this.create(route, {})
      const top = this.top()
      if (top?.page.id === entry.page.id) return
      while (this.stack.length > 1) this.stack.pop()?.page.unload()
      const base = this.stack.pop()
      if (base && !this.unopened.has(base.page.id)) {
        if (this.isTabRoute(base.meta.route)) base.page.hide()
        else base.page.unload()
      }
      this.stack = [entry]
      if (created) {
        this.tabs.set(route, entry)
        entry.page.load()
        entry.page.show()
      } else {
        this.reveal(entry)
      }
    })
  }

  /** Closes every page, tab pages included, then opens the url as the only page. */
  relaunch(url: string): Promise<void> {
    return this.run(async () => {
      const { route, query } = parsePageUrl(url)
      const entry = await this.create(route, this.isTabRoute(route) ? {} : query)
      const onStack = new Set(this.stack.map((e) => e.page.id))
      // a page never loaded has nothing to end
      const close = (e: StackEntry): void => { if (!this.unopened.delete(e.page.id)) e.page.unload() }
      while (this.stack.length) close(this.stack.pop() as StackEntry)
      for (const tab of this.tabs.values()) if (!onStack.has(tab.page.id)) close(tab)
      this.tabs.clear()
      this.stack = [entry]
      if (this.isTabRoute(route)) this.tabs.set(route, entry)
      entry.page.load()
      entry.page.show()
    })
  }

  /**
   * A page now shows another object of its own route in place: its address takes `query`, as
   * the same history entry (a reload or a shared address opens what is on screen).
   */
  readdress(pageId: number, query: Query): Promise<void> {
    return this.run(async () => {
      const entry = this.find(pageId)
      if (entry) entry.shown = { ...query }
    })
  }

  /** A hardware or browser back press: the top page may consume it. */
  backPress(): Promise<void> {
    return this.run(async () => {
      const top = this.top()
      if (!top) return
      if (top.page.backPress()) return
      if (this.stack.length > 1) {
        this.stack.pop()?.page.unload()
        this.reveal(this.top())
      } else {
        this.onLeaveApp()
      }
    })
  }

  /** Resolves when every queued operation has finished. */
  idle(): Promise<void> {
    return this.queue
  }

  /** Shows the page now on top, loading it first when it was made without opening. */
  private reveal(entry: StackEntry | undefined): void {
    if (!entry) return
    if (this.unopened.delete(entry.page.id)) entry.page.load()
    entry.page.show()
  }

  private tabIndex(route: string): number {
    return this.factory?.tabs.findIndex((t) => t.route === route) ?? -1
  }

  private async create(route: string, query: Record<string, string>): Promise<StackEntry> {
    const factory = this.factory
    if (!factory) throw new Error('page stack has no factory')
    const meta = factory.meta(route)
    if (!meta) throw new Error(`unknown route: ${route}`)
    const page = await factory.create(this.nextId++, route, query)
    return { page, meta }
  }

  private run(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op)
    // a failed operation must not block the ones after it
    this.queue = next.then(
      () => this.emit(),
      () => this.emit(),
    )
    return next
  }

  private emit(): void {
    const snap = this.snapshot()
    for (const l of this.listeners) {
      try {
        l(snap)
      } catch (err) {
        // a broken listener must not stop the stack
        this.onListenerError(err)
      }
    }
  }

  onListenerError: (err: unknown) => void = () => {}
}
