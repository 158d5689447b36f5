/*
 * Lists the friends of one level at a time. A ListPager created on load fetches the pages and
 * fills the rows and status kept in the page's state; reaching the bottom asks for more, while a
 * pull-down or a tab tap starts over.
 */
import { definePage } from '@/app/definePage'
import type { Friend } from '@/api/models/growth'
import { ListPager, pagerState } from '@/components/listPager'

export const FRIEND_TABS = [
  { key: 1, text: '下级' },
  { key: 2, text: '下下级' },
] as const

export default definePage({
  state: () => ({
    ...pagerState(),
    /** 1 direct friends, 2 their friends. */
    level: 1,
    friends: [] as Friend[],
    pager: null as ListPager<Friend, 'friends'> | null,
    tabs: FRIEND_TABS,
  }),
  load() {
    // The callback reads level at each request, so a tab change needs no new pager.
    this.pager = new ListPager<Friend, 'friends'>(this, 'friends', (page) => this.api.HomeApi.friends(this.level, { page }))
    void this.pager.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  actions: {
    /** Even the selected tab starts its list again. */
    tabsClick(level: number): void {
      // Level must change before the reset, or the fresh request would ask for the old one.
      this.level = level
      void this.pager?.reset()
    },
    activeText(f: Friend): string {
      return f.ispro === 0 ? '未激活' : '激活'
    },
  },
})
