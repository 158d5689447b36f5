// What the load-more bar under a list says, and the fields a list page keeps beside its entries.

/** `offline`: a page could not be fetched for want of a network; it comes when the network does. */
export type PagerStatus = 'loadmore' | 'loading' | 'nomore' | 'offline'

export const OFFLINE_TEXT = '网络不可用'

/** What a page's own load texts name: the offline text is the same for every list. */
export type LoadTexts = Record<Exclude<PagerStatus, 'offline'>, string> & { offline?: string }

export const LOAD_TEXT: Readonly<LoadTexts> = Object.freeze({
  loadmore: '向上滑动加载更多',
  loading: '努力加载中',
  nomore: '暂无更多数据',
})

export function pagerState(initial: PagerStatus = 'loading') {
  return { page: 0, status: initial as PagerStatus, loadText: LOAD_TEXT }
}

/** Entries in a full page: what a first page of a list fills. */
export const FIRST_PAGE_ENTRIES = 10

/**
 * Height to keep for a list's first page while it is on its way (`rowHeight` per entry), so that
 * what stands under the list (the load-more bar) does not jump down when the page lands; 0 once
 * the list holds anything or is not loading.
 */
export function firstPageRoom(entries: number, status: PagerStatus, rowHeight: number): number {
  return entries === 0 && status === 'loading' ? FIRST_PAGE_ENTRIES * rowHeight : 0
}
