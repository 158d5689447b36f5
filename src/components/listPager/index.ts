export { ListPager, SimplePager, type PagerOptions, type PagerHost, type PageFetch, type PageResponse } from './listPager'
export { FIRST_PAGE_ENTRIES, LOAD_TEXT, firstPageRoom, pagerState, type PagerStatus } from './pagerState'
export type { Paged } from '@/api/types'
