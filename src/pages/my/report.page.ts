/*
 * Lists the user's report cases in two tabs, those the user filed and those filed against the
 * user. Loading, reaching the bottom, pulling down and switching tabs all go through one pager,
 * which calls back into `fetchPage` with a page number. That fetch reads the current tab code and
 * also refreshes the unread counters from which the tab labels are computed.
 */
import { definePage } from '@/app/definePage'
import type { ReportCase } from '@/api/models/report'
import type { PageOf } from '@/api/models/page'
import type { Result } from '@/api/operation'
import { ListPager, pagerState } from '@/components/listPager'
import { caseTabs, type CaseTab } from './report/caseRules'
import { plain, routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    /** The tab code: 1 the user's own reports, 2 reports against the user. */
    activation: 1 as 1 | 2,
    feed_nums: 0,
    to_feed_nums: 0,
    list: [] as ReportCase[],
    pager: null as ListPager<ReportCase, 'list'> | null,
  }),
  load() {
    const pager = new ListPager<ReportCase, 'list'>(this, 'list', (page) => this.fetchPage(page))
    this.pager = pager
    void pager.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  titleButton() {
    void this.nav.push(routeUrl('pages/my/rules', { name: plain('维权规则') }))
  },
  getters: {
    tabs(): CaseTab[] {
      return caseTabs(this.feed_nums, this.to_feed_nums)
    },
  },
  actions: {
    async fetchPage(page: number): Promise<Result<PageOf<ReportCase>>> {
      const res = await this.api.UserApi.feeddata(this.activation, { page })
      const p = res.data
      if (res.ok && p) {
        this.feed_nums = p.feed_nums
        this.to_feed_nums = p.to_feed_nums
      }
      // The pager gets just the list and the total; an answer without a list becomes null data,
      // with its status and message kept.
      return { ...res, data: p?.list ? { list: p.list, count: p.count } : null }
    },
    tab(code: 1 | 2): void {
      this.list = []
      // Must be set before the reset, because `fetchPage` reads the tab code when the pager asks
      // for page 1.
      this.activation = code
      void this.pager?.reset()
    },
    To(entry: ReportCase): void {
      const counter = this.activation === 1 ? 'feed_nums' : 'to_feed_nums'
      const left = this[counter] - entry.nums
      if (left >= 0) this[counter] = left
      // Zeroing the entry makes a second tap subtract nothing from the counter.
      entry.nums = 0
      void this.nav.push(routeUrl('pages/my/reportActivist', { id: entry.id }))
    },
  },
})
