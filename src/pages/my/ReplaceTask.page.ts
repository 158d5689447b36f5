/*
 * Lists the user's places by kind, page by page, and lets the user swap a place's task or raise
 * its price. A tab change, a successful swap and an answered raise all go through the same restart
 * at page 1, which also makes list answers still under way count for nothing. Both dialogs share
 * one place id, set when either opens, so a dialog must be opened before its request is sent.
 * Badges and the raise offer are worked out from the clock at each call.
 */
import { definePage } from '@/app/definePage'
import {
  moneyProduct, type ShowTask, type SignPlace,
} from '@/api/models/signPromotion'
import { yuanMark } from '@/api/money'

/** "加价" is offered only while more than this many seconds remain before the end. */
const RAISE_MARGIN_S = 1440

export type PlaceBadge = '展示中' | '已结束' | ''

/** The badge of a place at `nowSec`: showing inside its window, ended after it, none before it. */
export function placeBadge(p: SignPlace, nowSec: number): PlaceBadge {
  // Both ends of the window count as showing: with an end of 1000, second 1000 still gives '展示中'
  // and second 1001 gives '已结束'.
  if (nowSec > p.end_time) return '已结束'
  if (nowSec >= p.start_time) return '展示中'
  return ''
}

/**
 * The comparison is strict: 1440 seconds left is refused, 1441 is allowed. The start time plays no
 * part, so a place that has not begun can be raised.
 */
export function canRaise(p: SignPlace, nowSec: number): boolean {
  return p.end_time - nowSec > RAISE_MARGIN_S
}

export default definePage({
  state: () => ({
    list: [
      { type: 1, name: '简单签到' },
      { type: 2, name: '普通签到' },
      { type: 3, name: '大额签到' },
    ],
    current: 0,
    type: 1,
    page: 1,
    /** Counts tab changes, so a late answer for the tab left behind is dropped. */
    round: 0,
    taskList: [] as SignPlace[],
    task: [] as ShowTask[],
    sign_loan_id: 0,
    loan_id: '' as number | '',
    showPopup: false,
    show_signPriceAdd: false,
    price: '',
    info: null as SignPlace | null,
  }),
  load() {
    void this.getdata()
    void this.getTasks()
  },
  // The number goes up before the call because the request takes its page from the state as it
  // starts.
  reachBottom() {
    this.page += 1
    void this.getdata()
  },
  getters: {
    /** "加价汇总": the days left times the raise typed. */
    raiseTotal(): string {
      // A blank price counts as 0, and so does having no place picked; 3 days at 5 gives ¥15.
      return yuanMark(this.info && this.price.trim() !== '' ? moneyProduct(this.info.rest_time, this.price) : '0')
    },
  },
  actions: {
    nowSec(): number {
      return Math.floor(Date.now() / 1000)
    },
    badge(p: SignPlace): PlaceBadge {
      return placeBadge(p, this.nowSec())
    },
    showRaise(p: SignPlace): boolean {
      return canRaise(p, this.nowSec())
    },
    // Round and page are copied before the wait, since both can change while the request is out.
    // An answer from an older round is dropped; page 1 replaces the rows and later pages are
    // appended. A refused answer or one without a list leaves the rows alone.
    async getdata(): Promise<void> {
      const round = this.round
      const page = this.page
      const res = await this.api.UserApi.signLoanUser({ type: this.type, page })
      const places = res.ok ? res.data?.list : null
      if (!places || round !== this.round) return
      this.taskList = page === 1 ? places : [...this.taskList, ...places]
    },
    async getTasks(): Promise<void> {
      const res = await this.api.TaskApi.shangjia({})
      if (res.ok) this.task = res.data ?? []
    },
    // The round must rise before the request starts, because the request remembers the value it
    // finds. Replacing and raising also come through here, so the round moves on those too and not
    // only on tab changes.
    firstPage(): void {
      this.page = 1
      this.round += 1
      void this.getdata()
    },
    // Takes the position in the tab list, not the kind: index 2 selects kind 3. A position with no
    // tab changes nothing.
    tabChange(index: number): void {
      const tab = this.list[index]
      if (!tab) return
      this.current = index
      this.type = tab.type
      this.firstPage()
    },
    openChange(p: SignPlace): void {
      this.sign_loan_id = p.sign_loan_id
      // a choice made for another place is not carried over
      this.loan_id = ''
      this.showPopup = true
    },
    closeChange(): void {
      this.showPopup = false
    },
    chooseTask(t: ShowTask): void {
      this.loan_id = t.id
    },
    // Sent even when no task is chosen, with loan_id ''; the server's message then tells the user.
    // The list restarts only on success, while the toast and the closing follow either answer.
    async signChange(): Promise<void> {
      const res = await this.api.UserApi.signChange({ loan_id: this.loan_id, sign_loan_id: this.sign_loan_id })
      if (res.ok) this.firstPage()
      this.ui.plainToast(res.message, 2000)
      this.showPopup = false
    },
    // Keeps the whole place as well as its id, because the total needs its days left. The price is
    // cleared so that an amount typed for another place is not reused.
    openRaise(p: SignPlace): void {
      this.sign_loan_id = p.sign_loan_id
      this.info = p
      this.price = ''
      this.show_signPriceAdd = true
    },
    closeRaise(): void {
      this.show_signPriceAdd = false
    },
    setPrice(value: string): void {
      this.price = value
    },
    // A blank price stops here with the dialog still open. After any answer from the server the
    // dialog closes and the list restarts, whether or not the raise was accepted.
    async signPriceAdd(): Promise<void> {
      if (this.price.trim() === '') {
        this.ui.plainToast('请输入您的价格', 2000)
        return
      }
      const res = await this.api.UserApi.signPriceAdd({ sign_loan_id: this.sign_loan_id, price: this.price })
      this.show_signPriceAdd = false
      this.ui.plainToast(res.message, 2000)
      this.firstPage()
    },
    back(): void {
      void this.nav.back()
    },
  },
})
