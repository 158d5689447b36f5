export { ListPager, SimplePager, type PagerOptions, type PagerHost, type PageFetch, type PageResponse } from './listPager'
export { LOAD_TEXT, pagerState, type PagerStatus } from './pagerState'
export type { Paged } from '@/api/types'
