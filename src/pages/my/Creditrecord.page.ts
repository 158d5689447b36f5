/*
 * Pages through score movements and turns each into display strings; the raw answers stay in
 * `list` and `rows` derives from them, so appending a page needs no further step.
 */
import { definePage } from '@/app/definePage'
import type { CreditMovement } from '@/api/models/follow'
import { ListPager, pagerState } from '@/components/listPager'

/** `moneylog` kind of score movements. */
const CREDIT_LOG = 3

export interface MovementRow {
  text: string
  amount: string
  balance: string
  time: string
}

/**
 * Motype 1 gives `+` and any other value `-`: money 5 with motype 0 reads `-5`.
 */
export function movementRow(m: CreditMovement): MovementRow {
  return {
    text: m.text,
    amount: (m.motype === 1 ? '+' : '-') + m.money,
    balance: `余：${m.yue}分`,
    time: `${m.create_time}分`,
  }
}

export default definePage({
  state: () => ({
    ...pagerState('loadmore'),
    list: [] as CreditMovement[],
    pager: null as ListPager<CreditMovement, 'list'> | null,
  }),
  getters: {
    rows(): MovementRow[] {
      return this.list.map(movementRow)
    },
  },
  load() {
    // `markLoading: false` keeps the status at `loadmore` while a page is fetched.
    this.pager = new ListPager(
      this,
      'list',
      (page) => this.api.UserApi.moneylog({ page, type: CREDIT_LOG }),
      { markLoading: false },
    )
    void this.pager.next()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
})
