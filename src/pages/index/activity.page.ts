/*
 * Runs a page with three ranking tabs paged on the client, invitation data, rule pop-ups and a
 * salary message. Tab 1 pages `rankList` into `list`; tabs 0 and 2 share `productList` and
 * `list1`, so an answer must be matched to the tab that asked for it. The visible slice is stored
 * rather than computed, so `showPage` has to run after the rows or the page number change.
 * `takeStanding` supplies the period id that `getLogList` sends to look one period back.
 */
import { definePage } from '@/app/definePage'
import { readRankRows, type InviteRecord, type RankRow, type RankUser } from '@/api/models/growth'
import type { Standing } from '@/api/models/contest'
import { num } from '@/api/models/read'
import type { Result } from '@/api/operation'
import { inviteSheetActions } from './invite/inviteAction'
import { PAGE_SIZE, filledUnits, pageRows, totalPages } from './contest/paging'

/**
 * `text` holds this label or the next one and doubles as the mode flag: `getLogList` compares it
 * to decide which way to switch, so the two must stay distinct.
 */
export const REVIEW_PREVIOUS = '<<< 回顾上一期 >>>'
export const BACK_TO_CURRENT = '<<< 回到当前期 >>>'
export const NO_SALARY = '无待领工资'
export const SALARY_LATER = '活动进行中，结束后领取'

export default definePage({
  state: () => ({
    /** 0 task ranking, 1 contest ranking, 2 game ranking. */
    tabsIndex: 1,
    activation: 1,
    data: {} as InviteRecord,
    userInfo: null as RankUser | null,
    amount: '',
    id: '',
    /** Seconds left in the period; '' or 0 when none is running. */
    timestamp: null as number | '' | null,
    rankList: [] as RankRow[],
    productList: [] as RankRow[],
    list: [] as RankRow[],
    list1: [] as RankRow[],
    pageSize: PAGE_SIZE,
    currentPage: 1,
    totalPage: 1,
    text: REVIEW_PREVIOUS,
    rule: '',
    rule_jiasu: '',
    show: false,
    showRule: false,
    showSpeed: false,
  }),
  load() {
    // the cached ranking shows at once
    this.rankList = readRankRows(this.storage.rankList.get())
    void this.getYao()
    void this.getRankList()
  },
  getters: {
    running(): boolean {
      return this.timestamp !== '' && this.timestamp !== null && this.timestamp !== 0
    },
    /** Milliseconds left, for the countdown. */
    remainingMs(): number {
      // 90 seconds give 90000; a period past its end gives 0 rather than a negative time.
      return typeof this.timestamp === 'number' && this.timestamp > 0 ? this.timestamp * 1000 : 0
    },
    filled(): number {
      // A discount of '3' with a maximum of '10' fills 0.3 * 564 = 169.2 units.
      return this.userInfo ? filledUnits(this.userInfo.discount, this.userInfo.max_discount) : 0
    },
  },
  actions: {
    async getYao(): Promise<void> {
      const res = await this.api.HomeApi.yaoindex({})
      if (res.data) this.data = res.data
    },
    /** Shows the paged rows of the list of the selected tab. */
    showPage(): void {
      const rows = this.tabsIndex === 1 ? this.rankList : this.productList
      // 23 rows make 3 pages, the last holding 3 rows. No rows make 0 pages, which also stops
      // `nextPage` on page 1.
      this.totalPage = totalPages(rows.length)
      if (this.tabsIndex === 1) this.list = pageRows(rows, this.currentPage)
      else this.list1 = pageRows(rows, this.currentPage)
    },
    /** Takes the current period's standing; false when the answer is not a good one. */
    takeStanding(res: Result<Standing>): boolean {
      if (!res.ok) return false
      const standing = res.data
      // A good answer without data or without a period clears the old values instead of keeping
      // them.
      this.userInfo = standing?.user ?? null
      this.amount = standing?.amount ?? ''
      const info = standing?.period ?? null
      this.id = info ? info.id : ''
      // `end_time` counts in seconds, so the clock's milliseconds are divided down before
      // subtracting.
      this.timestamp = info ? info.end_time - Math.floor(Date.now() / 1000) : ''
      this.text = REVIEW_PREVIOUS
      return true
    },
    async getRankList(): Promise<void> {
      this.list = []
      this.currentPage = 1
      this.showPage()
      this.takeStanding(await this.api.HomeApi.rankList({}))
    },
    async getLogList(): Promise<void> {
      // While a past period is on show, the same action leads back to the current one.
      if (this.text !== REVIEW_PREVIOUS) {
        await this.getList()
        return
      }
      const res = await this.api.HomeApi.logList({ type: 'down', id: this.id })
      this.currentPage = 1
      if (!res.ok) {
        this.ui.plainToast(res.message, 2000)
        return
      }
      this.rankList = res.data ?? []
      this.showPage()
      // Switched only after success, so after a refusal the next tap asks for the past period
      // again.
      this.text = BACK_TO_CURRENT
    },
    async getList(): Promise<void> {
      this.list = []
      this.currentPage = 1
      const res = await this.api.HomeApi.rankList({})
      if (!this.takeStanding(res)) return
      // `cache` is the form that `load` reads back through `readRankRows`, while `rows` is shown
      // directly. The time stored next lets the home page judge the age of the cache.
      this.storage.rankList.setSync(res.data?.cache ?? [])
      this.storage.LastTime.setSync(String(Date.now()))
      this.rankList = res.data?.rows ?? []
      this.currentPage = 1
      this.showPage()
    },
    async paidata(): Promise<void> {
      this.currentPage = 1
      this.list1 = []
      // Remembered before the wait: moving from tab 0 to tab 2 turns `activation` from 1 to 2, and
      // the late answer for 1 must not fill the list of 2.
      const kind = this.activation
      const res = await this.api.HomeApi.paidata(kind, {})
      // the user moved to another tab meanwhile
      if (this.tabsIndex === 1 || this.activation !== kind) return
      if (!res.data) return
      this.productList = res.data
      this.showPage()
    },
    tabsClick(index: number): void {
      this.tabsIndex = index
      if (index === 1) {
        void this.getRankList()
        return
      }
      this.activation = index === 0 ? 1 : 2
      void this.paidata()
    },
    prevPage(): void {
      if (this.currentPage <= 1) return
      this.currentPage--
      this.showPage()
    },
    nextPage(): void {
      if (this.currentPage >= this.totalPage) return
      this.currentPage++
      this.showPage()
    },
    async openRule(): Promise<void> {
      // Opens at once with whatever text is there; an answer without data leaves that text alone.
      this.showRule = true
      const res = await this.api.HomeApi.agreement({})
      if (res.data !== null) this.rule = res.data.rule
    },
    async openSpeed(): Promise<void> {
      this.showSpeed = true
      const res = await this.api.HomeApi.agreementSpeen({})
      if (res.data !== null) this.rule_jiasu = res.data.rule
    },
    closePopups(): void {
      this.showRule = false
      this.showSpeed = false
    },
    receiveSalary(): void {
      const zero = num(this.userInfo?.discount_money) === 0
      this.ui.plainToast(zero ? NO_SALARY : SALARY_LATER, 2000)
    },
    ...inviteSheetActions,
  },
})
