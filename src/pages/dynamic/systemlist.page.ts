import { definePage } from '@/app/definePage'
import { readSystemMessage, type SystemMessageRow } from '@/api/models/message'
import { ListPager, pagerState } from '@/components/listPager'
import { messageOf, readPaged } from '@/pages/my/shared/read'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as SystemMessageRow[],
    pager: null as ListPager<SystemMessageRow, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(this, 'list', (page) => readPaged(this.api.MessageApi.list({ page }), readSystemMessage), { pageSize: 20 })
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
      row.read = 1
      void this.nav.push(routeUrl('pages/dynamic/details', { id: row.id }))
    },
    /** "一键已读" */
    async clear(): Promise<void> {
      const res = await this.api.MessageApi.clear({})
      if (res.statusCode !== 200) {
        this.ui.toast('error', messageOf(res))
        return
      }
      this.ui.toast('success', messageOf(res))
      void this.pager?.reset()
    },
  },
})
