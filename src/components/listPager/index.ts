export { ListPager, SimplePager, type PagerOptions, type PagerHost, type PageFetch, type PageResponse } from './listPager'
export { LOAD_TEXT, OFFLINE_TEXT, pagerState, type LoadTexts, type PagerStatus } from './pagerState'
export { retryOfflineLists } from './offlineLists'
export type { Paged } from '@/api/types'
