/*
 * Lists orders tab by tab with a live countdown and lets the user submit, view or give up an
 * order. `activation` both selects what the server is asked for and decides, with the order's
 * status, how `card` draws it. One clock serves the countdowns: orders are converted against it on
 * arrival and `card` subtracts its current value. Switching tab and giving up both restart the
 * pager, which `load` has to create first.
 */
import { definePage } from '@/app/definePage'
import { ListPager, pagerState } from '@/components/listPager'
import type { Result } from '@/api/operation'
import type { PageOf } from '@/api/models/page'
import { shownOrder, type ShownOrder } from './orders/readOrder'
import {
  BUTTON_TEXT, MYTASK_TABS, captionOpensTask, deadlineLine, orderButtons, stateCaption, tabCaption, type OrderButton,
} from './orders/orderRules'
import { routeUrl } from '@/app/routeUrl'

export interface OrderCard {
  /** `plain`: the giving-up buttons are drawn outlined. */
  buttons: Array<{ key: OrderButton; text: string; plain: boolean }>
  deadline: string
  caption: string
  captionOpens: boolean
}

export default definePage({
  state: () => ({
    /** The tab's code, also the list selector. */
    activation: 0,
    tasklist: [] as ShownOrder[],
    ...pagerState(),
    daitijiao: 0,
    fishen: 0,
    /** Seconds since the page opened; the countdowns read it. */
    clock: 0,
    pager: null as ListPager<ShownOrder, 'tasklist'> | null,
  }),
  load() {
    this.setInterval(() => {
      this.clock += 1
    }, 1000)
    // The pager must exist before `getdata`, which does nothing without it.
    this.pager = new ListPager(this, 'tasklist', (page) => this.fetchOrders(page))
    void this.getdata()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  reachBottom() {
    void this.getdata()
  },
  getters: {
    tabs(): Array<{ code: number; text: string }> {
      return MYTASK_TABS.map((code) => ({ code, text: tabCaption(code, this) }))
    },
  },
  actions: {
    // Besides returning the page, this stores the two tab counts as a side effect. The test is for
    // null, so an answer of 0 clears a count while an absent field keeps the former one. Without a
    // list the data becomes null.
    async fetchOrders(page: number): Promise<Result<PageOf<ShownOrder>>> {
      const res = await this.api.OrderApi.orderStore({ status: this.activation, page })
      const got = res.data
      if (got?.daitijiao != null) this.daitijiao = got.daitijiao
      if (got?.fishen != null) this.fishen = got.fishen
      const list = got?.list
      // The clock is read after the answer, so time spent waiting is not taken off. An order that
      // arrives with 90061 s left shows 90058 three ticks later.
      return { ...res, data: got && list ? { list: list.map((o) => shownOrder(o, this.clock)), count: got.count } : null }
    },
    getdata(): Promise<void> {
      return this.pager?.next() ?? Promise.resolve()
    },
    tab(code: number): Promise<void> {
      // Set before the reset, since `fetchOrders` reads it for the new request.
      this.activation = code
      return this.pager?.reset() ?? Promise.resolve()
    },
    card(order: ShownOrder): OrderCard {
      const tab = this.activation
      return {
        buttons: orderButtons(tab, order.status).map((key) => ({ key, text: BUTTON_TEXT[key], plain: key === 'giveUp' || key === 'giveUpAgain' })),
        deadline: deadlineLine(tab, order.status, order.deadline - this.clock),
        caption: stateCaption(tab, order.status),
        captionOpens: captionOpensTask(order.status),
      }
    },
    // Any key not named here takes the last branch, the second give-up call.
    press(order: ShownOrder, key: OrderButton): void {
      if (key === 'submit') this.openTask(order)
      else if (key === 'view') void this.nav.push(routeUrl('pages/my/audit', { id: order.id }))
      else if (key === 'giveUp') void this.Togiveup(order)
      else void this.Togiveup2(order)
    },
    openTask(order: ShownOrder): void {
      void this.nav.push(routeUrl('pages/index/taskinfo', { id: order.loan_id }))
    },
    tapCaption(order: ShownOrder): void {
      if (captionOpensTask(order.status)) this.openTask(order)
    },
    async Togiveup(order: ShownOrder): Promise<void> {
      this.afterGiveUp(await this.api.OrderApi.fangqi(order.id, {}))
    },
    async Togiveup2(order: ShownOrder): Promise<void> {
      this.afterGiveUp(await this.api.OrderApi.fangqiFushen(order.id, {}))
    },
    /** Whatever the answer, the list starts again: the order may have moved either way. */
    afterGiveUp(res: Result<unknown>): void {
      this.ui.toast(res.ok ? 'success' : 'error', res.message)
      void this.pager?.reset()
    },
  },
})
