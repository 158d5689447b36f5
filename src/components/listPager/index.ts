export { ListPager, SimplePager, LOAD_TEXT, pagerState, type PagerStatus, type PagerOptions, type PagerHost } from './listPager'
