import { definePage } from '@/app/definePage'
import { isSession } from '@/api/types'
import type { TaskSummary } from '@/api/models/taskSummary'
import { pendingTotal } from '@/api/models/message'
import { ListPager, firstPageRoom, pagerState } from '@/components/listPager'
import { CARD_ROW_HEIGHT, type CardOptions } from '@/components/taskCard/taskCard'
import { routeUrl } from '@/app/routeUrl'

/** The filter options as the drawer shows them, "不限" first in each. */
export interface HallConditions {
  submit: string[]
  shentime: string[]
  money: string[]
}

export type FilterField = 'submit' | 'audit' | 'interval'

/**
 * `chosen` is an index into `options`, and 0 is the "不限" entry.
 */
export interface FilterSection {
  title: string
  field: FilterField
  options: string[]
  chosen: number
}

export const ANY = '不限'
export const SORTS = [
  { type: 1, text: '综合' },
  { type: 2, text: '最新' },
  { type: 3, text: '热门' },
  { type: 4, text: '高价' },
] as const

/**
 * Ties each option list to the state field holding its position, since the names differ:
 * `shentime` belongs to `audit` and `money` to `interval`.
 */
const SECTIONS: ReadonlyArray<{ title: string; source: keyof HallConditions; field: FilterField }> = [
  { title: '做单时间', source: 'submit', field: 'submit' },
  { title: '审核时间', source: 'shentime', field: 'audit' },
  { title: '价格区间', source: 'money', field: 'interval' },
]

/** List cards cut the name; the pinned strip shows it whole, with "+奖励" and no badges. */
export const LIST_CARD: CardOptions = Object.freeze({ cut: true })
export const PINNED_CARD: CardOptions = Object.freeze({ cut: false, badges: false, prefix: '+奖励' })

const PULL_DOWN_STOP = 500
const LIST_WAIT = 200

/** The longest the list waits for the pinned strip above it before it is drawn without it. */
export const PINNED_WAIT_MS = 3000

export default definePage({
  state: () => ({
    type: 1,
    submit: 0,
    audit: 0,
    interval: 0,
    condata: { submit: [], shentime: [], money: [] } as HallConditions,
    Placedtop: [] as TaskSummary[],
    ...pagerState(),
    tasklist: [] as TaskSummary[],
    pager: null as ListPager<TaskSummary, 'tasklist'> | null,
    popup: false,
    biaono: 0,
    /** The list has started (options arrived or a refresh asked); reach-bottom waits for it. */
    listStarted: false,
    sorts: SORTS,
    listCard: LIST_CARD,
    pinnedCard: PINNED_CARD,
    /** The pinned strip was answered, failed or waited for long enough: the list under it may be drawn. */
    pinnedSettled: false,
  }),

  getters: {
    listRoom(): number {
      return firstPageRoom(this.tasklist.length, this.status, CARD_ROW_HEIGHT)
    },
    /** The drawer's three sections with their options and the chosen position. */
    sections(): FilterSection[] {
      return SECTIONS.map((s) => ({ title: s.title, field: s.field, options: this.condata[s.source], chosen: this[s.field] }))
    },
  },

  load() {
    this.pager = new ListPager(
      this,
      'tasklist',
      (page) => this.api.HomeApi.tasklist({
        page, submit_time: this.submit, shen_time: this.audit, money: this.interval, type: this.type,
      }),
      { wait: LIST_WAIT },
    )
    // the strip comes above the list: the list is drawn once it is in, so that it is not pushed down
    this.setTimeout(() => { this.pinnedSettled = true }, PINNED_WAIT_MS)
    void this.gettoutiao()
    void this.getcondition()
  },

  show() {
    void this.getbiao()
  },

  pullDown() {
    void this.gettoutiao()
    this.listStarted = true
    void this.pager?.pullDown(PULL_DOWN_STOP)
  },

  reachBottom() {
    if (this.listStarted) void this.pager?.next()
  },

  titleButton() {
    void this.nav.push(routeUrl('pages/my/ReleaseTask'))
  },

  actions: {
    async gettoutiao() {
      let res
      try {
        res = await this.api.TaskApi.toutiao({})
      } catch {
        return
      } finally {
        this.pinnedSettled = true
      }
      const cards = res.ok ? res.data?.list : null
      if (cards) this.Placedtop = cards
    },

    /** The list waits for the filter options: positions mean nothing without them. */
    async getcondition() {
      const res = await this.api.TaskApi.condition({}).catch(() => null)
      if (!res) return
      if (!res.ok || !res.data) {
        if (res.message) this.ui.toast('error', res.message)
        return
      }
      const d = res.data
      this.condata = {
        submit: [ANY, ...d.submit],
        shentime: [ANY, ...d.shentime],
        money: [ANY, ...d.money],
      }
      this.listStarted = true
      await this.pager?.next()
    },

    async getbiao() {
      if (!isSession(this.storage.token.get())) return
      const res = await this.api.MessageApi.msgbiao({}).catch(() => null)
      if (!res?.ok || !res.data) return
      this.biaono = pendingTotal(res.data)
    },

    /** A sort tab: new order from page 1; the filters stay. */
    sortTab(type: number) {
      this.type = type
      this.listStarted = true
      void this.pager?.reset()
    },

    openFilter() {
      this.popup = true
    },

    /** Tapping outside keeps the choices; they apply at the next fetch. */
    closeFilter() {
      this.popup = false
    },

    choose(field: FilterField, position: number) {
      this[field] = position
    },

    resetFilter() {
      this.submit = 0
      this.audit = 0
      this.interval = 0
      this.applyFilter()
    },

    applyFilter() {
      this.popup = false
      this.listStarted = true
      void this.pager?.reset()
    },

    open(url: string) {
      void this.nav.push(url)
    },

    pending() {
      void this.nav.push(routeUrl('pages/my/dai_chuli'))
    },
  },
})
