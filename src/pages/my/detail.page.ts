import { definePage } from '@/app/definePage'
import { ListPager, pagerState } from '@/components/listPager'
import { LEDGER_TABS, fetchLedger, type LedgerLine } from './wallet/ledgerRows'

/** The tab a query `id` names; the bounty tab otherwise. */
function tabOf(id: unknown): number {
  const code = Number(id)
  return LEDGER_TABS.some((t) => t.code === code) ? code : 1
}

export default definePage({
  state: () => ({
    activation: 1,
    data: [] as LedgerLine[],
    ...pagerState('loadmore'),
    tabs: LEDGER_TABS,
    pager: null as ListPager<LedgerLine, 'data'> | null,
  }),
  load(query) {
    this.activation = tabOf(query.id)
    // a page of the tab left behind is dropped, never mixed into the new list
    const pager = new ListPager<LedgerLine, 'data'>(this, 'data', (page) => fetchLedger(this.api, this.activation, page))
    this.pager = pager
    void pager.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  reachBottom() {
    void this.pager?.next()
  },
  actions: {
    tab(code: number): Promise<void> {
      this.activation = code
      return this.pager?.reset() ?? Promise.resolve()
    },
  },
})
