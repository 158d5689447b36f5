/*
 * Shows two follow lists through one ListPager that fills `list`. The fetch callback reads
 * activation when it runs, so the tab has to be set before the pager is reset. The rows getter
 * adds each row's action, and a button's act goes back into guanzhu, which fetches page 1 again on
 * success.
 */
import { definePage } from '@/app/definePage'
import type { FollowRow } from '@/api/models/follow'
import { ListPager, pagerState } from '@/components/listPager'
import { routeUrl } from '@/app/routeUrl'

/** 0 whom I follow, 1 who follows me. */
export const FOLLOW_TABS = ['我的关注', '关注我的'] as const

/**
 * Only a button carries an act: 0 ends the follow, 1 starts it.
 */
export type RowAction = { kind: 'button'; text: '取消' | '互关'; act: 0 | 1 } | { kind: 'text'; text: '已关注' }

/** What stands on the right of a row. */
export function rowAction(tab: number, row: FollowRow): RowAction {
  // On the first tab the row's status plays no part.
  if (tab === 0) return { kind: 'button', text: '取消', act: 0 }
  return row.status === 1 ? { kind: 'text', text: '已关注' } : { kind: 'button', text: '互关', act: 1 }
}

export default definePage({
  state: () => ({
    ...pagerState(),
    activation: 0,
    list: [] as FollowRow[],
    tabs: FOLLOW_TABS,
    pager: null as ListPager<FollowRow, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(
      this,
      'list',
      (page) => this.api.UserApi.star(this.activation, { page }),
      { entriesAtOnce: true },
    )
    void this.pager.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  getters: {
    rows(): Array<FollowRow & { action: RowAction }> {
      return this.list.map((row) => ({ ...row, action: rowAction(this.activation, row) }))
    },
  },
  actions: {
    changeTab(index: number): void {
      this.activation = index
      void this.pager?.reset()
    },
    tomerchants(id: number): void {
      void this.nav.push(routeUrl('pages/index/merchants', { id }))
    },
    async guanzhu(id: number, act: 0 | 1): Promise<void> {
      // Id and act form the end of the path: 2 and 0 give '2/0'.
      const res = await this.api.UserApi.guanzhu(`${id}/${act}`)
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      // page 1 again; its rows replace the list when they come
      this.status = 'loading'
      // next() asks for the page after this one, so 0 leads to page 1. Unlike a reset, this leaves
      // the old rows on screen meanwhile.
      this.page = 0
      void this.pager?.next()
      this.ui.toast('success', res.message)
    },
  },
})
