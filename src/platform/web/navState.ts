import { markRaw, reactive } from 'vue'
import type { StackSnapshot } from '../pageStack'
import type { TabItem } from '../types'

/** What the shell draws besides the pages: runtime titles, button texts, spinners, badges. */
export interface NavViewState {
  snapshot: StackSnapshot
  tabs: TabItem[]
  /** Titles set at run time, by page id; they replace the route's title. */
  titles: Map<number, string>
  /** Button texts set at run time, by `${pageId}:${index}`. */
  buttonTexts: Map<string, string>
  /** Pages whose pull-down spinner is showing. */
  refreshing: Set<number>
  /** The last scroll asked of each page; `seq` tells a repeated ask from the one already done. */
  scrolls: Map<number, PageScroll>
  badges: Map<number, string>
  appBadge: number
}

export interface PageScroll {
  top: number
  duration: number
  seq: number
}

export function createNavViewState(): NavViewState {
  return reactive({
    snapshot: markRaw({ stack: [], hiddenTabs: [], currentTab: -1, unopened: [] }),
    tabs: [],
    titles: new Map(),
    buttonTexts: new Map(),
    refreshing: new Set(),
    scrolls: new Map(),
    badges: new Map(),
    appBadge: 0,
  }) as NavViewState
}

/** Forgets what belonged to pages that are gone. */
export function dropClosedPages(state: NavViewState, snap: StackSnapshot): void {
  const alive = new Set([...snap.stack, ...snap.hiddenTabs].map((e) => e.page.id))
  for (const id of [...state.titles.keys()]) if (!alive.has(id)) state.titles.delete(id)
  for (const key of [...state.buttonTexts.keys()]) if (!alive.has(Number(key.split(':')[0]))) state.buttonTexts.delete(key)
  for (const id of [...state.refreshing]) if (!alive.has(id)) state.refreshing.delete(id)
  for (const id of [...state.scrolls.keys()]) if (!alive.has(id)) state.scrolls.delete(id)
}
