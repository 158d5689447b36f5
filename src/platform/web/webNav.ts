import { markRaw } from 'vue'
import { PageStack, shownQuery, type StackEntry } from '../pageStack'
import type { NavPort, PageFactory } from '../types'
import { AddressSync, type HistoryLike } from './addressSync'
import { hashToPageUrl, pageHash } from './hashRoute'
import { createNavViewState, dropClosedPages, type NavViewState } from './navState'
import { parsePageUrl } from '../url'

export interface NavWindow {
  location: { hash: string }
  history: HistoryLike
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void
}

export interface WebNavOptions {
  win: NavWindow
  /** Closes what shows over the pages (preview, sheet, panel); true when something was closed. */
  closeOverlay?: () => boolean
  /** Shows the app-icon badge (a browser has no app icon). */
  showAppBadge(count: number): void
  log(...args: unknown[]): void
}

/**
 * Navigation in a browser: the shared page stack, the address as `#/<route>?<query>`, and the
 * calls the shell makes when the user taps a bar, pulls down or scrolls to the end.
 */
export class WebNav implements NavPort {
  readonly state: NavViewState = createNavViewState()
  private readonly stack = new PageStack()
  private readonly address: AddressSync
  private middle: (() => void) | null = null

  constructor(private readonly opts: WebNavOptions) {
    this.address = new AddressSync(opts.win.history, {
      back: (presses) => {
        for (let i = 0; i < presses; i++) {
          // the browser's back closes a picture preview or a sheet first, as a phone's back does
          if (opts.closeOverlay?.()) this.syncAddress()
          else void this.stack.backPress()
        }
      },
      typed: (hash) => void this.openAddress(hash),
    })
    // a browser cannot leave the app for the user; the next browser back leaves the site itself
    this.stack.onLeaveApp = () => opts.log('back press on a root page: nothing to close')
    this.stack.onListenerError = (err) => console.error('page shell update failed', err)
    this.stack.subscribe((snap) => {
      this.state.snapshot = markRaw(snap)
      dropClosedPages(this.state, snap)
      this.syncAddress()
    })
  }

  async start(factory: PageFactory, entryUrl: string): Promise<void> {
    const initialHash = this.opts.win.location.hash
    this.stack.attach(factory)
    this.state.tabs = [...factory.tabs]
    this.opts.win.addEventListener('popstate', (e) => this.address.popped(e.state, this.opts.win.location.hash))
    // a link to a page opens that page first: the entry page under it loads when the user goes back to it
    const url = hashToPageUrl(initialHash)
    const route = url === null ? null : parsePageUrl(url).route
    const entryIsTab = this.stack.isTabRoute(parsePageUrl(entryUrl).route)
    try {
      if (url !== null && route !== null && this.stack.isTabRoute(route)) return await this.stack.switchTab(url)
      if (url !== null && route !== parsePageUrl(entryUrl).route && entryIsTab) return await this.stack.openOver(entryUrl, url)
    } catch (err) {
      this.opts.log('address names no page', initialHash, err)
    }
    if (entryIsTab) await this.stack.switchTab(entryUrl)
    else await this.stack.relaunch(entryUrl)
    await this.openAddress(initialHash)
  }

  push = (url: string): Promise<void> => this.stack.push(url)
  back = (delta = 1): Promise<void> => this.stack.back(delta)
  switchTab = (url: string): Promise<void> => this.stack.switchTab(url)
  relaunch = (url: string): Promise<void> => this.stack.relaunch(url)
  replaceAddress = (pageId: number, url: string): Promise<void> => this.stack.readdress(pageId, parsePageUrl(url).query)

  setTitle(pageId: number, text: string): void {
    this.state.titles.set(pageId, text)
  }
  setTitleButtonText(pageId: number, index: number, text: string): void {
    this.state.buttonTexts.set(`${pageId}:${index}`, text)
  }
  stopPullDown(pageId: number): void {
    this.state.refreshing.delete(pageId)
  }
  pageScrollTo(pageId: number, top: number, duration = 300): void {
    // the page's frame does the scrolling: only it knows its scroll area
    const seq = (this.state.scrolls.get(pageId)?.seq ?? 0) + 1
    this.state.scrolls.set(pageId, { top: Math.max(0, top), duration: Math.max(0, duration), seq })
  }
  setTabBadge(index: number, text: string): void {
    this.state.badges.set(index, text)
  }
  removeTabBadge(index: number): void {
    this.state.badges.delete(index)
  }
  setAppBadge(count: number): void {
    this.state.appBadge = Math.max(0, Math.floor(count) || 0)
    this.opts.showAppBadge(this.state.appBadge)
  }
  onMiddleButton(handler: () => void): void {
    this.middle = handler
  }

  // ---- what the shell calls ----

  /** The bar's back arrow and the browser's back button: the top page may consume it. */
  pressBack(): Promise<void> {
    return this.stack.backPress()
  }
  tapMiddle(): void {
    this.middle?.()
  }
  selectTab(index: number): void {
    const tab = this.state.tabs[index]
    if (tab) void this.stack.switchTab(`/${tab.route}`)
  }
  tapTitleButton(pageId: number, index: number): void {
    this.entry(pageId)?.page.titleButton(index)
  }
  searchInput(pageId: number, text: string): void {
    this.entry(pageId)?.page.titleSearchInput?.(text)
  }
  searchConfirm(pageId: number, text: string): void {
    this.entry(pageId)?.page.titleSearchConfirm?.(text)
  }
  pullDown(pageId: number): void {
    const entry = this.entry(pageId)
    if (!entry?.meta.refresh) return
    this.state.refreshing.add(pageId)
    entry.page.pullDown()
  }
  reachBottom(pageId: number): void {
    this.entry(pageId)?.page.reachBottom()
  }
  /** Resolves when every queued page operation has finished. */
  idle(): Promise<void> {
    return this.stack.idle()
  }

  private entry(pageId: number): StackEntry | undefined {
    return this.stack.find(pageId)
  }

  /** An address names a page: a tab page is selected, any other page opens on top. */
  private async openAddress(hash: string): Promise<void> {
    const url = hashToPageUrl(hash)
    const top = this.stack.top()
    const opened = url !== null && !(top && pageHash(top.meta.route, shownQuery(top)) === `#${url}`)
    try {
      if (opened && this.stack.isTabRoute(parsePageUrl(url).route)) await this.stack.switchTab(url)
      else if (opened) await this.stack.push(url)
      else this.syncAddress()
    } catch (err) {
      // an unknown route: the address goes back to the page on top
      this.opts.log('address names no page', hash, err)
      this.syncAddress()
    }
  }

  private syncAddress(): void {
    this.address.sync(this.stack.snapshot().stack.map((e) => pageHash(e.meta.route, shownQuery(e))))
  }
}
