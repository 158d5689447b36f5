/*
 * Pages through conversations: `load` builds a pager bound to the `list` state and asks for the
 * first page, and the scroll and pull-down hooks then drive that same pager. Before `load` has
 * run, `pager` is null and both hooks do nothing.
 */
import { definePage } from '@/app/definePage'
import type { ConversationRow } from '@/api/models/message'
import { ListPager, pagerState } from '@/components/listPager'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as ConversationRow[],
    pager: null as ListPager<ConversationRow, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(this, 'list', (page) => this.api.MessageApi.chatlist({ page }))
    void this.pager.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  actions: {
    /** What stands for a last message that is not text; null when the text itself shows. */
    notText(row: ConversationRow): string | null {
      return row.type === 'text' ? null : '[图片]'
    },
    open(row: ConversationRow): void {
      void this.nav.push(routeUrl('pages/dynamic/chat', { id: row.id }))
    },
  },
})
