/*
 * Lists refund records by handing the paging to a ListPager that is bound to the page's data field
 * and fetches through fetchRefunds.
 */
import { definePage } from '@/app/definePage'
import { ListPager, pagerState } from '@/components/listPager'
import { fetchRefunds, type LedgerLine } from './wallet/ledgerRows'

export default definePage({
  state: () => ({
    data: [] as LedgerLine[],
    ...pagerState('loadmore'),
    pager: null as ListPager<LedgerLine, 'data'> | null,
  }),
  load() {
    const pager = new ListPager<LedgerLine, 'data'>(this, 'data', (page) => fetchRefunds(this.api, page))
    // Kept in state so pullDown and reachBottom drive the pager that load created.
    this.pager = pager
    void pager.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  reachBottom() {
    void this.pager?.next()
  },
})
