/*
 * Lists announcements from the system message endpoint, with a page size of 20. load builds the
 * pager, after which both show and reachBottom ask it for the next page; tapping a row opens its
 * details by id.
 */
import { definePage } from '@/app/definePage'
import type { AnnouncementRow } from '@/api/models/message'
import { ListPager, pagerState } from '@/components/listPager'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as AnnouncementRow[],
    pager: null as ListPager<AnnouncementRow, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(this, 'list', (page) => this.api.MessageApi.system({ page }), { pageSize: 20 })
  },
  // as the system messages: each show asks for the next page
  show() {
    void this.pager?.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  actions: {
    open(index: number): void {
      const row = this.list[index]
      // An index without a row behind it opens nothing.
      if (row) void this.nav.push(routeUrl('pages/dynamic/announcementdetails', { id: row.id }))
    },
  },
})
