import { markRaw } from 'vue'
import type { Result } from '@/api/operation'
import type { PageOf } from '@/api/models/page'
import type { PagerStatus } from './pagerState'
import { waitForNetwork } from './offlineLists'

/** How a list departs from the paging rule; the defaults are the rule. */
export interface PagerOptions {
  /** Wait after an answer before it is placed; 0 places it at once. */
  wait?: number
  /** Entries per server page, for the end test. */
  pageSize?: number
  /** false: every fetch asks, even after the end. */
  stopAtEnd?: boolean
  /** Page 1 replaces the list and sets the status at once; later pages wait. */
  firstPageAtOnce?: boolean
  /** Page 1 replaces the list, later pages are appended, both at once; only the status waits. */
  entriesAtOnce?: boolean
  /** Later pages go in front of the list (older chat messages). */
  prepend?: boolean
  /** false: the status is not set to "loading" while a page is fetched. */
  markLoading?: boolean
  /** false: the simpler form — no status and no end test; page 1 replaces, later pages append at once. */
  statusBar?: boolean
  /** false: the page shows a refusal's message itself. */
  toastRefusal?: boolean
}

const RULE: Required<PagerOptions> = {
  wait: 500, pageSize: 10, stopAtEnd: true, firstPageAtOnce: false, entriesAtOnce: false, prepend: false, markLoading: true,
  statusBar: true, toastRefusal: true,
}

const SIMPLE_FORM: PagerOptions = { statusBar: false, stopAtEnd: false, wait: 0 }

/** A paged operation's answer: its page already read, null when the answer held none. */
export type PageResponse<T> = Result<PageOf<T>>

export type PageFetch<T> = (page: number) => Promise<PageResponse<T>>

/** Where a refusal's message goes (a page's `ui`). */
interface RefusalToast {
  toast(type: 'error', message: string): void
}

export interface PagerHost {
  page: number
  status: PagerStatus
  setTimeout(fn: () => void, ms: number): unknown
  nav: { stopPullDown(): void }
  ui?: RefusalToast
}

type CoreHost = { page: number; status?: PagerStatus; setTimeout?(fn: () => void, ms: number): unknown; ui?: RefusalToast }

interface Arrived<T> {
  entries: T[] | null
  /** null when the answer gave no usable total. */
  count: number | null
  /** An answer came but held no page (as opposed to no answer at all). */
  answered?: boolean
}

const NO_PAGE: Arrived<never> = { entries: null, count: null }
const EMPTY_ANSWER: Arrived<never> = { entries: null, count: null, answered: true }

function readPage<T>(res: PageResponse<T> | undefined): Arrived<T> {
  if (!res) return NO_PAGE
  return res.data ? { entries: res.data.list, count: res.data.count } : EMPTY_ANSWER
}

/**
 * The one paging mechanism behind every list. Beyond the rule: answers from before the last
 * restart are dropped, so two lists never mix, and overlapping answers are placed in page order
 * whatever order they arrive in.
 */
class Pager<T, K extends string> {
  private generation = 0
  private lastAsked = 0
  private readonly open = new Set<number>()
  private readonly held = new Map<number, Arrived<T>>()
  protected readonly opts: Required<PagerOptions>

  constructor(
    protected readonly host: CoreHost & Record<K, T[]>,
    private readonly field: K,
    private readonly fetchPage: PageFetch<T>,
    options: PagerOptions,
  ) {
    this.opts = { ...RULE, ...options }
    markRaw(this)
  }

  /** Fetch the page after the last one asked for. */
  next(): Promise<void> {
    const { host, opts } = this
    if (opts.statusBar && opts.stopAtEnd && host.status === 'nomore') return Promise.resolve()
    return this.ask(host.page + 1)
  }

  /** Forget every answer still on its way and start a new list. */
  protected restart(clearList: boolean): Promise<void> {
    this.forget()
    this.host.page = 0
    if (this.opts.statusBar) this.host.status = 'loading'
    if (clearList) this.setList([])
    return this.next()
  }

  protected async ask(page: number): Promise<void> {
    // asking a page already asked means the list started again, whoever reset it
    if (page <= this.lastAsked) this.forget()
    const { host, opts } = this
    host.page = page
    this.lastAsked = page
    this.open.add(page)
    const gen = this.generation
    if (opts.statusBar && opts.markLoading) host.status = 'loading'
    let arrived: Arrived<T>
    try {
      const res = await this.fetchPage(page)
      arrived = readPage(res)
      if (gen === this.generation) this.tellRefusal(res)
    } catch {
      arrived = NO_PAGE // no answer: the bar says so; later pages are not held behind it
    }
    if (gen !== this.generation) return
    this.open.delete(page)
    this.held.set(page, arrived)
    this.release(gen)
  }

  /** A non-200 answer says why in a toast, as every page does with a refusal. */
  private tellRefusal(res: PageResponse<T> | undefined): void {
    if (!res || !this.opts.toastRefusal) return
    if (!res.ok && res.message) this.host.ui?.toast('error', res.message)
  }

  private forget(): void {
    this.generation += 1
    this.lastAsked = 0
    this.open.clear()
    this.held.clear()
  }

  /** Place answered pages in page order, none ahead of a lower page still open. */
  private release(gen: number): void {
    const lowestOpen = Math.min(Infinity, ...this.open)
    const ready = [...this.held.keys()].filter((p) => p < lowestOpen).sort((a, b) => a - b)
    for (const page of ready) {
      const arrived = this.held.get(page) ?? NO_PAGE
      this.held.delete(page)
      this.place(page, arrived, gen)
    }
  }

  private place(page: number, { entries, count, answered }: Arrived<T>, gen: number): void {
    if (!entries && !answered && this.opts.statusBar) {
      // no answer at all: say so, and ask again for this page when the network is back
      this.host.status = 'offline'
      waitForNetwork(() => {
        if (gen === this.generation && this.host.status === 'offline') void this.ask(page)
      })
      return
    }
    if (!entries) {
      // a failure answer keeps the list; a list that got no first page at all stops spinning
      const list = this.host[this.field]
      const empty = !Array.isArray(list) || list.length === 0
      if (answered && page === 1 && empty && this.opts.statusBar) this.host.status = 'nomore'
      return
    }
    const o = this.opts
    const atOnce = !o.statusBar || o.wait <= 0 || (page === 1 && o.firstPageAtOnce)
    const entriesNow = atOnce || o.entriesAtOnce
    if (entriesNow) this.putEntries(page, entries)
    const finish = (): void => {
      if (!entriesNow) this.putEntries(page, entries)
      if (o.statusBar) this.putStatus(page, count, entries.length)
    }
    if (atOnce || !this.host.setTimeout) finish()
    else this.host.setTimeout(() => gen === this.generation && finish(), o.wait)
  }

  private putEntries(page: number, entries: T[]): void {
    const o = this.opts
    const current = this.host[this.field]
    const list = (Array.isArray(current) ? current : []) as T[]
    if (page === 1 && (o.firstPageAtOnce || o.entriesAtOnce || !o.statusBar)) this.setList([...entries])
    else if (!Array.isArray(current)) this.setList([...entries])
    // in place: a long list is never copied to grow by one page
    else if (o.prepend) list.unshift(...entries)
    else list.push(...entries)
  }

  private putStatus(page: number, count: number | null, got: number): void {
    const size = this.opts.pageSize
    // without a usable total, a short page is the last one
    const end = count === null ? got < size : size * page >= count
    this.host.status = end ? 'nomore' : 'loadmore'
  }

  private setList(list: T[]): void {
    ;(this.host as Record<K, T[]>)[this.field] = list
  }
}

/** The paging rule of list pages, with the page's departures from it as options. */
export class ListPager<T, K extends string> extends Pager<T, K> {
  private readonly list: PagerHost

  constructor(host: PagerHost & Record<K, T[]>, field: K, fetchPage: PageFetch<T>, options: PagerOptions = {}) {
    super(host, field, fetchPage, options)
    this.list = host
  }

  /** Status "loading", page 0, an empty list, then page 1. */
  reset(): Promise<void> {
    return this.restart(true)
  }

  /** Pull-down: reset, and stop the animation after `stopAfter` ms whether or not the answer came. */
  pullDown(stopAfter = 500): Promise<void> {
    this.list.setTimeout(() => this.list.nav.stopPullDown(), stopAfter)
    return this.reset()
  }
}

/** The simpler paging: pages from 1, page 1 replaces, later pages append; no status, no end. */
export class SimplePager<T, K extends string> extends Pager<T, K> {
  constructor(host: { page: number } & Record<K, T[]>, field: K, fetchPage: PageFetch<T>) {
    super(host, field, fetchPage, SIMPLE_FORM)
  }

  /** Page 1 again; the rows shown stay until its answer replaces them. */
  first(): Promise<void> {
    return this.restart(false)
  }

  /** The next page, appended. */
  more(): Promise<void> {
    return this.next()
  }

  /** The page the host's `page` names now (page 1 replaces, others append). */
  load(): Promise<void> {
    return this.ask(this.host.page)
  }
}
