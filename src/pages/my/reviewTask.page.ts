/*
 * Lists the submissions of one task by review status and opens the task or the submission from a
 * card. Loading stores the task id and builds one pager, which writes entries and status into this
 * page's own state. The first load and each bottom reach ask that pager for the next page, while a
 * tab change resets it.
 */
import { definePage } from '@/app/definePage'
import { ListPager, pagerState } from '@/components/listPager'
import type { ReviewEntry } from '@/api/models/review'
import { REVIEW_TABS, statusButton, statusLabel } from './review/reviewRules'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    id: '',
    /** The tab: 3 awaiting review, 2 rejected, 1 completed. */
    type: 3,
    list: [] as ReviewEntry[],
    ...pagerState(),
    tabs: REVIEW_TABS,
    pager: null as ListPager<ReviewEntry, 'list'> | null,
  }),
  load(query) {
    // The request closure reads id and type at each call, so the same pager serves every tab; id
    // must be set before the first getdata.
    this.id = query.id ?? ''
    // entries go in at once; only the status waits
    this.pager = new ListPager(this, 'list', (page) =>
      this.api.OrderApi.shenhelist({ id: this.id, page, status: this.type }),
    { entriesAtOnce: true })
    void this.getdata()
  },
  reachBottom() {
    void this.getdata()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  actions: {
    getdata(): Promise<void> {
      return this.pager?.next() ?? Promise.resolve()
    },
    tab(type: number): Promise<void> {
      // Set before the reset, whose request reads this.type; the other way round the old tab would
      // be fetched again.
      this.type = type
      return this.pager?.reset() ?? Promise.resolve()
    },
    label(item: ReviewEntry): string {
      return statusLabel(item.status)
    },
    button(item: ReviewEntry): string {
      return statusButton(item.status)
    },
    openTask(item: ReviewEntry): void {
      void this.nav.push(routeUrl('pages/index/taskinfo', { id: item.loan_id }))
    },
    openAudit(item: ReviewEntry): void {
      void this.nav.push(routeUrl('pages/my/audit', { id: item.id }))
    },
  },
})
