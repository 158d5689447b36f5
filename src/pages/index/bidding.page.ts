/*
 * Lets the user bid with one of the tasks on show and lists the current bids with the user's
 * place. The chosen id ties the parts together: choosing sets it, the lookup uses it to pick the
 * placeholder, and submit sends it with the amount. A successful bid clears the amount and runs
 * the board request and the lookup again, as both answers may have changed.
 */
import { definePage } from '@/app/definePage'
import type { CurrentBid } from '@/api/models/bidding'
import type { ShowTask } from '@/api/models/signPromotion'
import { BID_PLACEHOLDER, NO_TASK_CHOSEN, RAISE_PLACEHOLDER, holdsBid, taskUrl } from './bidding/bidRules'
import { plain, routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    /** Tasks on show. */
    task: [] as ShowTask[],
    /** Current bids. */
    list: [] as CurrentBid[],
    rank: 0,
    /** Chosen task, 0 = none. */
    id: 0,
    name: '',
    money: '',
    /** The task chooser. */
    show: false,
    intit: BID_PLACEHOLDER,
  }),
  load() {
    void this.getdata()
    void this.getTask()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.TaskApi.jingjia({})
      const board = res.ok ? res.data : null
      // A failed or empty answer leaves the list and the rank as they were, so the two stay from
      // the same answer.
      if (!board) return
      this.list = board.list
      this.rank = board.rank
    },
    async getTask(): Promise<void> {
      const res = await this.api.TaskApi.shangjia({})
      // A good answer without data empties the tasks, while a failed one keeps those already
      // shown.
      if (res.ok) this.task = res.data ?? []
    },
    openChooser(): void {
      this.show = true
    },
    closeChooser(): void {
      this.show = false
    },
    choose(t: ShowTask): void {
      this.id = t.id
      this.name = t.name
      this.show = false
      // Must come after the id is set, because the lookup reads it from the state and not from a
      // parameter.
      void this.getalldayfo()
    },
    async getalldayfo(): Promise<void> {
      // Kept for comparison after the wait: if task 8 is chosen while the answer for 7 is pending,
      // asked is 7 and the id is 8, so that answer is ignored.
      const asked = this.id
      if (!asked) return
      const res = await this.api.TaskApi.getalldayfo(asked, {})
      // answers come in any order: only the task still chosen sets the placeholder
      if (asked === this.id) this.intit = holdsBid(res) ? RAISE_PLACEHOLDER : BID_PLACEHOLDER
    },
    setMoney(value: string): void {
      this.money = value
    },
    async submit(): Promise<void> {
      if (!this.id) {
        this.ui.toast('error', NO_TASK_CHOSEN)
        return
      }
      const res = await this.api.TaskApi.postallday({ id: this.id, money: this.money })
      // A refusal keeps the amount, so the user can correct it instead of typing it again.
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      this.money = ''
      void this.getdata()
      // The task may now hold a bid, so the lookup runs again to turn the placeholder from bidding
      // to raising.
      void this.getalldayfo()
      this.ui.toast('success', res.message)
    },
    rules(): void {
      // The name stands unencoded in the address, as in /pages/my/rules?name=竞价规则.
      void this.nav.push(routeUrl('pages/my/rules', { name: plain('竞价规则') }))
    },
    yesterday(): void {
      void this.nav.push(routeUrl('pages/index/Bidyesterday'))
    },
    records(): void {
      void this.nav.push(routeUrl('pages/index/biddingrecord'))
    },
    open(id: number): void {
      void this.nav.push(taskUrl(id))
    },
    back(): void {
      void this.nav.back()
    },
  },
})
