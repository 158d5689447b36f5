/*
 * Backs a form that buys a sign-in promotion for one of the user's tasks in one of three modules,
 * and lists that module's bids beside it. Loading starts three independent requests: the tasks to
 * choose from, the minimum prices with the card texts, and the first page of bids. The chosen
 * `type` decides the minimum price, the bid list and the module an order is sent for. Changing
 * module restarts paging and opens a new `listRound`, which every list answer is checked against.
 */
import { definePage } from '@/app/definePage'
import {
  moneyProduct, type ShowTask, type SignBid,
} from '@/api/models/signPromotion'
import { routeUrl } from '@/app/routeUrl'
import { yuanLabel, yuanMark } from '@/api/money'

export const MODULES = [
  { type: 1, title: '简单签到' },
  { type: 2, title: '普通签到' },
  { type: 3, title: '大额签到' },
] as const

export default definePage({
  state: () => ({
    headerList: MODULES.map((m) => ({ type: m.type as number, title: m.title as string, content: '' })),
    headerListIndex: 0,
    type: 1,
    task: [] as ShowTask[],
    loan_id: '' as number | '',
    name: '',
    selector: [1, 2, 3, 4, 5, 6, 7],
    day: 1,
    price: '',
    price_1: '',
    price_2: '',
    price_3: '',
    sign_release_notice: '',
    rank: 0,
    todayRanking: [] as SignBid[],
    page: 1,
    /** Counts module changes, so a late answer for the module left behind is dropped. */
    listRound: 0,
    showPopup: false,
    showDays: false,
    show_sign_release_notice: false,
  }),
  load() {
    void this.getTasks()
    void this.getPrices()
    void this.getList()
  },
  reachBottom() {
    this.page += 1
    void this.getList()
  },
  getters: {
    /** "汇总金额": the unit price times the days, "¥0" until a price is typed. */
    total(): string {
      return yuanMark(this.price.trim() === '' ? '0' : moneyProduct(this.price, this.day))
    },
    rankText(): string {
      return this.rank > 0 ? String(this.rank) : '无'
    },
    minimum(): string {
      // `type` counts from 1 and the array from 0, so type 2 reads `price_2`. The result is ''
      // until the prices arrive, and `signLoanBuy` then skips its minimum check.
      return [this.price_1, this.price_2, this.price_3][this.type - 1] ?? ''
    },
  },
  actions: {
    async getTasks(): Promise<void> {
      // a refusal empties the chooser
      this.task = (await this.api.TaskApi.shangjia({})).data ?? []
    },
    async getPrices(): Promise<void> {
      const p = (await this.api.UserApi.signTaskPrice({})).data
      if (!p) return
      this.price_1 = p.sign_task_1
      this.price_2 = p.sign_task_2
      this.price_3 = p.sign_task_3
      const titles = [p.sign_title_1, p.sign_title_2, p.sign_title_3]
      // Titles are matched by position, so `headerList` has to keep the order of `MODULES`.
      this.headerList = this.headerList.map((h, i) => ({ ...h, content: titles[i] }))
    },
    async getList(): Promise<void> {
      // Both values are taken before the await because a card tap can change them meanwhile. If
      // page 2 is asked for in round 0 and a tap moves to round 1, the late answer fails the
      // comparison and its rows never join the new module's list.
      const round = this.listRound
      const page = this.page
      const p = (await this.api.UserApi.signList({ type: this.type, page })).data
      if (!p || round !== this.listRound) return
      this.sign_release_notice = p.sign_release_notice
      this.rank = p.rank
      this.todayRanking = page === 1 ? p.list : [...this.todayRanking, ...p.list]
    },
    headerListClick(index: number): void {
      const card = this.headerList[index]
      if (!card) return
      this.type = card.type
      this.page = 1
      // The round must move on before `getList` runs, since that call notes the round it belongs
      // to at its start.
      this.listRound += 1
      this.todayRanking = []
      this.headerListIndex = index
      void this.getList()
    },
    openTasks(): void {
      this.showPopup = true
    },
    closeTasks(): void {
      this.showPopup = false
    },
    taskSelect(t: ShowTask): void {
      this.loan_id = t.id
      this.name = t.name
      this.showPopup = false
    },
    openDays(): void {
      this.showDays = true
    },
    closeDays(): void {
      this.showDays = false
    },
    bindPickerChange(day: number): void {
      // A day outside 1 to 7 leaves the previous choice standing, while the picker closes either
      // way.
      if (this.selector.includes(day)) this.day = day
      this.showDays = false
    },
    setPrice(value: string): void {
      this.price = value
    },
    openNotice(): void {
      this.show_sign_release_notice = true
    },
    closeNotice(): void {
      this.show_sign_release_notice = false
    },
    async signLoanBuy(): Promise<void> {
      const refuse = (text: string) => this.ui.plainToast(text, 2000)
      if (this.loan_id === '') return refuse('请选择任务')
      if (this.price.trim() === '') return refuse('请输入单价')
      const min = this.minimum
      // Compared as numbers, because as strings '10' would sort below '9'. With a minimum of
      // '0.5', '0.4' is refused and '0.5' itself passes.
      if (min !== '' && Number(this.price) < Number(min)) return refuse(`输入的单价不能小于系统最低价（${yuanLabel(min)}）`)
      const res = await this.api.UserApi.signLoanBuy({ type: this.type, day: this.day, price: this.price, loan_id: this.loan_id })
      // the module stays as chosen, so the form, the highlighted card and the bid list keep agreeing
      if (res.ok) {
        this.day = 1
        this.price = ''
      }
      // Despite its name, `refuse` shows the server's message after a success too.
      refuse(res.message)
    },
    replaceTask(): void {
      void this.nav.push(routeUrl('pages/my/ReplaceTask'))
    },
    yesterday(): void {
      void this.nav.push(routeUrl('pages/my/yesterdaySignIn', { type: this.type }))
    },
    back(): void {
      void this.nav.back()
    },
  },
})
