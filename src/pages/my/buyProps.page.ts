/*
 * Sells three kinds of props, one per tab, and shows a price before the purchase. `load` picks the
 * tab, then `getAll` fetches the notices and package lists and asks for a first quote. Each kind
 * keeps its own stock, notice and list; `showTab` copies those of the current tab into `list1` and
 * `info`. Choosing a package or changing tab starts a new quote, and `buy` uses the same call with
 * another `money_type`.
 */
import { definePage } from '@/app/definePage'
import type { PropPackage } from '@/api/models/promotion'
import type { PropQuote, PropShop } from '@/api/models/props'
import type { Result } from '@/api/operation'
import { PROP_TABS, tabOf } from './props/propTabs'

type Kind = 'shua' | 'zhi' | 'tui'
/**
 * `current` indexes this array, `PROP_TABS` and the array in `stock`, so the three must keep one
 * order. The tests on `current` in `buyCall` rely on it too: 0 is shua, 1 zhi, 2 tui.
 */
const KINDS: readonly Kind[] = ['shua', 'zhi', 'tui']

export default definePage({
  state: () => ({
    current: 0,
    shuaNum: 0,
    zhiNum: 0,
    tuiNum: 0,
    shuaList: [] as PropPackage[],
    zhiList: [] as PropPackage[],
    tuiList: [] as PropPackage[],
    shuaInfo: '',
    zhiInfo: '',
    tuiInfo: '',
    list1: [] as PropPackage[],
    info: '',
    listIndex: 0,
    playMoney: '',
    tabs: PROP_TABS.map((t) => t.text),
    /** Bumped per quote: an answer for an earlier choice is dropped. */
    quoteSeq: 0,
    buying: false,
  }),
  load(query) {
    this.current = tabOf(query.type)
    void this.getAll()
  },
  getters: {
    stockLabel(): string {
      return PROP_TABS[this.current].stockLabel
    },
    stock(): number {
      return [this.shuaNum, this.zhiNum, this.tuiNum][this.current]
    },
  },
  actions: {
    async getAll(): Promise<void> {
      // `allSettled` waits for all four loads and does not reject, so one failed notice cannot
      // keep the quote from being asked.
      await Promise.allSettled([this.getNotice('shua'), this.getNotice('zhi'), this.getNotice('tui'), this.getShuaList()])
      void this.quote()
    },
    noticeCall(kind: Kind): Promise<Result<PropShop>> {
      if (kind === 'shua') return this.api.UserApi.shuNotice()
      return kind === 'zhi' ? this.api.UserApi.zhiNotice() : this.api.UserApi.tuiNotice()
    },
    async getNotice(kind: Kind): Promise<void> {
      const res = await this.noticeCall(kind)
      const p = res.ok ? res.data : null
      if (!p) return
      this[`${kind}Num`] = p.nums
      this[`${kind}Info`] = p.info
      // refresh packages come from their own shop's list
      if (kind !== 'shua') this[`${kind}List`] = p.list
      // The loads may finish in any order, so each one refreshes the visible copy after storing
      // its part.
      this.showTab()
    },
    async getShuaList(): Promise<void> {
      const res = await this.api.UserApi.getshuaxin({})
      if (!res.ok || !res.data) return
      this.shuaList = res.data.list
      this.showTab()
    },
    /** The packages and notice of the tab shown. */
    showTab(): void {
      const kind = KINDS[this.current]
      this.list1 = this[`${kind}List`]
      this.info = this[`${kind}Info`]
    },
    // `index` counts from 1, while `listIndex` counts from 0. A `moneyType` of 1 asks for the
    // price; '' buys.
    buyCall(index: number, moneyType: 1 | ''): Promise<Result<PropQuote | null>> {
      const params = { index, money_type: moneyType }
      if (this.current === 0) return this.api.UserApi.postgetshuaxin(params)
      return this.current === 1 ? this.api.UserApi.addZhi(params) : this.api.UserApi.addTui(params)
    },
    async quote(): Promise<void> {
      const seq = ++this.quoteSeq
      const res = await this.buyCall(this.listIndex + 1, 1)
      // If quote 1 is still waiting when a tab change starts quote 2, answer 1 finds 1 against 2
      // and is dropped, so an old price cannot replace the new one.
      if (seq !== this.quoteSeq) return
      if (res.ok && res.data) this.playMoney = res.data.money
      else this.ui.plainToast(res.message, 2000)
    },
    choose(index: number): void {
      this.listIndex = index
      void this.quote()
    },
    changeTab(index: number): void {
      if (index < 0 || index >= PROP_TABS.length) return
      this.current = index
      // The old position belongs to the other tab's list, so the new tab starts at its first
      // package.
      this.listIndex = 0
      this.showTab()
      void this.quote()
    },
    async buy(): Promise<void> {
      if (this.buying) return
      this.buying = true
      const res = await this.buyCall(this.listIndex + 1, '').catch((e: unknown) => {
        // Unlocks the button before the error goes on to the caller; otherwise a failed request
        // would block further purchases.
        this.buying = false
        throw e
      })
      if (res.message) this.ui.plainToast(res.message, 2000)
      if (!res.ok) {
        this.buying = false
        return
      }
      // `buying` stays true after success, so a tap in these 500 ms cannot buy twice.
      this.setTimeout(() => {
        this.events.emit('buyProps')
        void this.nav.back()
      }, 500)
    },
  },
})
