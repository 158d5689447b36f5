import { markRaw } from 'vue'
import type { ApiResponse } from '@/api/types'

export type PagerStatus = 'loadmore' | 'loading' | 'nomore'

export const LOAD_TEXT: Readonly<Record<PagerStatus, string>> = Object.freeze({
  loadmore: '向上滑动加载更多',
  loading: '努力加载中',
  nomore: '暂无更多数据',
})

/** The fields a list page keeps beside its entries. */
export function pagerState(initial: PagerStatus = 'loading') {
  return { page: 0, status: initial as PagerStatus, loadText: LOAD_TEXT }
}

export interface PagerHost {
  page: number
  status: PagerStatus
  setTimeout(fn: () => void, ms: number): number
  nav: { stopPullDown(): void }
}

export interface PagerOptions {
  /** Wait after an answer before it is placed; 500 by rule. */
  wait?: number
  pageSize?: number
  /** false: every fetch asks, even after the end. */
  stopAtEnd?: boolean
  /** Page 1 replaces the list and sets the status at once. */
  firstPageAtOnce?: boolean
  /** Entries go in at once; only the status waits. */
  entriesAtOnce?: boolean
  /** Older pages go in front of the list (chat). */
  prepend?: boolean
  /** false: the status is not set to "loading" while a page is fetched. */
  markLoading?: boolean
}

interface Paged<T> {
  list?: T[]
  count?: number | string
}

type Fetch<T> = (page: number) => Promise<ApiResponse<Paged<T> | null | undefined>>

interface Arrived<T> {
  entries: T[] | null
  count: number
}

/**
 * The paging rule of list pages. Two decisions beyond the rule: an answer from before the last
 * reset is dropped, and overlapping answers are placed in page order whatever order they come in.
 */
export class ListPager<T, K extends string> {
  private generation = 0
  /** Pages answered but not yet placed, by page number. */
  private held = new Map<number, Arrived<T>>()
  private nextToPlace = 1
  private readonly opts: Required<PagerOptions>

  constructor(
    private readonly host: PagerHost & Record<K, T[]>,
    private readonly field: K,
    private readonly fetchPage: Fetch<T>,
    options: PagerOptions = {},
  ) {
    this.opts = {
      wait: 500, pageSize: 10, stopAtEnd: true, firstPageAtOnce: false, entriesAtOnce: false, prepend: false, markLoading: true,
      ...options,
    }
    markRaw(this)
  }

  /** Fetch the next page. */
  async next(): Promise<void> {
    const host = this.host
    if (this.opts.stopAtEnd && host.status === 'nomore') return
    host.page += 1
    const page = host.page
    const gen = this.generation
    if (this.opts.markLoading) host.status = 'loading'
    let answer: Awaited<ReturnType<Fetch<T>>>
    try {
      answer = await this.fetchPage(page)
    } catch {
      // no answer: the bar keeps "loading"; the page still settles so later pages are not held
      if (gen === this.generation) this.settle(page, { entries: null, count: 0 }, gen)
      return
    }
    if (gen !== this.generation) return
    const payload = answer.data?.data
    const entries = payload && Array.isArray(payload.list) ? payload.list : null
    const count = Number(payload?.count ?? 0) || 0
    this.settle(page, { entries, count }, gen)
  }

  /** Start again from page 1 with an empty list. */
  reset(): Promise<void> {
    this.generation += 1
    this.held.clear()
    this.nextToPlace = 1
    this.host.status = 'loading'
    this.host.page = 0
    ;(this.host as Record<K, T[]>)[this.field] = []
    return this.next()
  }

  /** Pull-down: reset, and stop the animation after `stopAfter` ms whether or not the answer came. */
  pullDown(stopAfter = 500): Promise<void> {
    this.host.setTimeout(() => this.host.nav.stopPullDown(), stopAfter)
    return this.reset()
  }

  private settle(page: number, arrived: Arrived<T>, gen: number): void {
    this.held.set(page, arrived)
    while (this.held.has(this.nextToPlace)) {
      const p = this.nextToPlace
      const item = this.held.get(p) as Arrived<T>
      this.held.delete(p)
      this.nextToPlace += 1
      this.place(p, item, gen)
    }
  }

  private place(page: number, { entries, count }: Arrived<T>, gen: number): void {
    if (!entries) return // a failure answer keeps the list and the status
    const atOnce = page === 1 && this.opts.firstPageAtOnce
    const putEntries = (): void => {
      const host = this.host as Record<K, T[]>
      if (page === 1 && (this.opts.firstPageAtOnce || this.opts.entriesAtOnce)) host[this.field] = [...entries]
      else if (this.opts.prepend) host[this.field] = [...entries, ...host[this.field]]
      else host[this.field] = [...host[this.field], ...entries]
    }
    const putStatus = (): void => {
      this.host.status = this.opts.pageSize * page >= count ? 'nomore' : 'loadmore'
    }
    if (atOnce || this.opts.wait <= 0) {
      putEntries()
      putStatus()
      return
    }
    if (this.opts.entriesAtOnce) putEntries()
    this.host.setTimeout(() => {
      if (gen !== this.generation) return
      if (!this.opts.entriesAtOnce) putEntries()
      putStatus()
    }, this.opts.wait)
  }
}

/** The simpler paging: pages from 1, page 1 replaces, later pages append; no status, no end. */
export class SimplePager<T, K extends string> {
  private generation = 0

  constructor(
    private readonly host: { page: number } & Record<K, T[]>,
    private readonly field: K,
    private readonly fetchPage: Fetch<T>,
  ) {
    markRaw(this)
  }

  async load(): Promise<void> {
    const page = this.host.page
    const gen = this.generation
    let list: T[] | undefined
    try {
      list = (await this.fetchPage(page)).data?.data?.list
    } catch {
      return // no answer: keep what is shown
    }
    if (gen !== this.generation || !Array.isArray(list)) return
    const host = this.host as Record<K, T[]>
    host[this.field] = page === 1 ? [...list] : [...host[this.field], ...list]
  }

  first(): Promise<void> {
    this.generation += 1
    this.host.page = 1
    return this.load()
  }

  more(): Promise<void> {
    this.host.page += 1
    return this.load()
  }
}
