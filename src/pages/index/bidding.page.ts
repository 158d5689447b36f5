import { definePage } from '@/app/definePage'
import { readBidBoard, type CurrentBid } from '@/api/models/bidding'
import { readShowTasks, type ShowTask } from '@/api/models/signPromotion'
import { messageOf } from '@/pages/my/shared/read'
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
      if (res.statusCode !== 200) return
      const board = readBidBoard(res.data?.data)
      if (!board) return
      this.list = board.list
      this.rank = board.rank
    },
    async getTask(): Promise<void> {
      const res = await this.api.TaskApi.shangjia({})
      if (res.statusCode === 200) this.task = readShowTasks(res)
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
      void this.getalldayfo()
    },
    async getalldayfo(): Promise<void> {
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
      if (res.statusCode !== 200) {
        this.ui.toast('error', messageOf(res))
        return
      }
      this.money = ''
      void this.getdata()
      void this.getalldayfo()
      this.ui.toast('success', messageOf(res))
    },
    rules(): void {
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
