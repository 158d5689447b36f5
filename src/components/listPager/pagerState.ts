// What the load-more bar under a list says, and the fields a list page keeps beside its entries.

export type PagerStatus = 'loadmore' | 'loading' | 'nomore'

export const LOAD_TEXT: Readonly<Record<PagerStatus, string>> = Object.freeze({
  loadmore: '向上滑动加载更多',
  loading: '努力加载中',
  nomore: '暂无更多数据',
})

export function pagerState(initial: PagerStatus = 'loading') {
  return { page: 0, status: initial as PagerStatus, loadText: LOAD_TEXT }
}
