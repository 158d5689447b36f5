/*
 * Lists system messages twenty at a time and opens their details. Showing the page and reaching
 * the bottom both ask the one pager for its next page, while pulling down or marking all as read
 * starts the list over. The pager is created in `load`, which has to run before the other hooks
 * can fetch.
 */
import { definePage } from '@/app/definePage'
import type { SystemMessageRow } from '@/api/models/message'
import { ListPager, pagerState } from '@/components/listPager'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as SystemMessageRow[],
    pager: null as ListPager<SystemMessageRow, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(this, 'list', (page) => this.api.MessageApi.list({ page }), { pageSize: 20 })
  },
  // nothing on load: each show (the first, and every return from a detail) asks for the next page
  show() {
    void this.pager?.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  titleButton() {
    void this.clear()
  },
  actions: {
    open(index: number): void {
      const row = this.list[index]
      if (!row) return
      // Set locally before navigating, so the row looks read on return without waiting for the
      // server.
      row.read = 1
      void this.nav.push(routeUrl('pages/dynamic/details', { id: row.id }))
    },
    /** "一键已读" */
    async clear(): Promise<void> {
      const res = await this.api.MessageApi.clear({})
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      this.ui.toast('success', res.message)
      void this.pager?.reset()
    },
  },
})
