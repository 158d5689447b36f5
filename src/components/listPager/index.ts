export { ListPager, SimplePager, type PagerOptions, type PagerHost, type PageFetch, type PageResponse } from './listPager'
export { FIRST_PAGE_ENTRIES, LOAD_TEXT, OFFLINE_TEXT, firstPageRoom, pagerState, type LoadTexts, type PagerStatus } from './pagerState'
export { retryOfflineLists } from './offlineLists'
export type { Paged } from '@/api/types'
