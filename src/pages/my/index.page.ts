/*
 * Builds the member's own page, with its balances, shortcut entries and banners. On each show, the
 * user record and the banner list are requested side by side, and neither waits for the other. The
 * getters derive their texts from info, while infoLoaded decides whether the balances read as
 * figures or as a placeholder. A request that fails leaves the earlier state in place, so the page
 * keeps what it last showed.
 */
import { definePage } from '@/app/definePage'
import { vipLabel, type Banner } from '@/api/models/user'
import { amount, wholeNumber, type UserView } from './profile/rules'
import { loadUserInfo } from './profile/loadInfo'
import { routeUrl } from '@/app/routeUrl'
import { yuanLabel } from '@/api/money'

export interface Entry {
  text: string
  url: string
  /** Vant icon name. */
  icon: string
}

export const SHORTCUTS: readonly Entry[] = [
  { text: '排行榜', url: routeUrl('pages/index/ranking'), icon: 'bar-chart-o' },
  { text: '提现', url: routeUrl('pages/my/withdrawal'), icon: 'balance-o' },
  { text: '保证金', url: routeUrl('pages/my/margin'), icon: 'shield-o' },
  { text: '收支账单', url: routeUrl('pages/my/detail'), icon: 'bill-o' },
]

export const MORE: readonly Entry[] = [
  { text: '首页竞价', url: routeUrl('pages/index/bidding'), icon: 'gem-o' },
  { text: '购买头条', url: routeUrl('pages/my/headlines'), icon: 'fire-o' },
  { text: '自动刷新', url: routeUrl('pages/index/refresh'), icon: 'replay' },
  { text: '关注列表', url: routeUrl('pages/my/focuslist'), icon: 'star-o' },
  { text: '举报维权', url: routeUrl('pages/my/report'), icon: 'warning-o' },
  { text: '信誉记录', url: routeUrl('pages/my/credit'), icon: 'medal-o' },
  { text: '常见问题', url: routeUrl('pages/my/comproblem'), icon: 'question-o' },
  { text: '商务合作', url: routeUrl('pages/my/business'), icon: 'friends-o' },
]

export const SETUP = routeUrl('pages/my/Setup')
export const WITHDRAWAL = routeUrl('pages/my/withdrawal')

/** What a balance reads before the user record has arrived: not a 0 that looks like lost money. */
export const UNKNOWN_AMOUNT = '--'

export interface MoneyTile {
  title: string
  value: string
  /** a line under the value; '' for none */
  note: string
}

/** The held-back part of the bounty, told apart from what may be withdrawn. */
export function lockedNote(locked: unknown): string {
  // Text that Number cannot read becomes NaN, which is not above 0, so it gives no note just as a
  // zero sum does.
  const text = amount(locked)
  return Number(text) > 0 ? `待解锁${yuanLabel(text)}` : ''
}

export default definePage({
  state: () => ({
    info: {} as UserView,
    /** The user record has arrived at least once. */
    infoLoaded: false,
    adlist: [] as Banner[],
    statusBarHeight: 0,
    shortcuts: SHORTCUTS,
    more: MORE,
  }),

  getters: {
    vipText(): string {
      return vipLabel(this.info.vip)
    },
    vipButton(): string {
      // A vip value that reads as 0 is offered a first purchase; any other value is offered a
      // renewal.
      return wholeNumber(this.info.vip) === 0 ? '开通会员' : '续费会员'
    },
    tiles(): MoneyTile[] {
      // The test is on infoLoaded and not on the field, so a field missing from a record that did
      // arrive goes through amount instead of showing the placeholder.
      const shown = (v: unknown): string => (this.infoLoaded ? amount(v) : UNKNOWN_AMOUNT)
      return [
        { title: '赏金', value: shown(this.info.money), note: lockedNote(this.info.money_locked) },
        { title: '余额', value: shown(this.info.reward_money), note: '' },
        { title: '保证金', value: shown(this.info.baomo), note: '' },
        { title: '提现总额', value: shown(this.info.tixian_money), note: '' },
      ]
    },
    /** The shop's pending count, shown only when above 0. */
    shopCount(): number {
      return Math.max(0, wholeNumber(this.info.daichuli_nums))
    },
    idText(): string {
      // Compared with undefined and null explicitly, so an id of 0 would still be printed.
      return this.info.id === undefined || this.info.id === null ? 'ID:' : `ID:${String(this.info.id)}`
    },
  },

  load() {
    this.statusBarHeight = wholeNumber(this.device.systemInfo().statusBarHeight)
  },

  show() {
    void this.getinfo()
    void this.getad()
  },

  actions: {
    async getinfo() {
      const info = await loadUserInfo(this)
      // Without a result both fields stay untouched: a failed refresh neither blanks the balances
      // nor resets infoLoaded.
      if (info) {
        this.info = info
        this.infoLoaded = true
      }
    },

    async getad() {
      let res
      try {
        res = await this.api.UserApi.adList({})
      } catch {
        // A request that throws ends here without a toast, and the banners already listed remain.
        return
      }
      // A successful answer without data matches neither branch, so the old list stays and no
      // message appears.
      if (res.ok && res.data) this.adlist = res.data.list
      else if (!res.ok && res.message) this.ui.toast('error', res.message)
    },

    go(url: string) {
      void this.nav.push(url)
    },

    /** Only banners of type 2 open a detail page. */
    swiper(banner: Banner) {
      if (wholeNumber(banner?.type) === 2) void this.nav.push(routeUrl('pages/my/swiperDetails', { id: String(banner.id) }))
    },
  },
})
