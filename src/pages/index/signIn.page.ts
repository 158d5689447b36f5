/*
 * Runs the daily sign-in page with its three modules, each with a row of days, a top amount and a
 * sign button. getNotice fills the numbered state fields, and the modules getter turns them into
 * cards. A tap goes through signDo, which may ask first, to ajaxSignDo, which sends the sign-in
 * and then reloads the notice or offers the task list. The field names end in the module number,
 * so the loops and methods build them from 1, 2 or 3.
 */
import { definePage } from '@/app/definePage'
import { num, text } from '@/api/models/read'
import {
  topAmount,
  type SignDayRecord, type SignModule, type SignModuleState, type SignNotice, type SignStreak,
} from '@/api/models/signIn'
import { routeUrl } from '@/app/routeUrl'

/**
 * The start of signDo's question; the day's number of tasks and the rest of the sentence follow
 * it.
 */
const PREFIX: Record<SignModule, string> = {
  1: '完成简单签到模块',
  2: '完成普通签到模块',
  3: '完成大额签到模块',
}

/** Marks each of the first seven days signed exactly when its streak field is 1. */
export function markDays(days: SignDayRecord[], streak: SignStreak): SignDayRecord[] {
  // The streak fields count from 1, so index 0 reads day_1. Days are copied, not changed in place,
  // and those from the eighth on pass through as they are.
  return days.map((d, k) => (k < 7 ? { ...d, sign_status: streak[`day_${k + 1}` as keyof SignStreak] === 1 } : d))
}

/** One cell of the day row. Day 7 is the red envelope with the top amount, never a number or a tick. */
export interface DayCell {
  envelope: boolean
  label: string
  tick: boolean
  large: boolean
  caption: string
}

/**
 * An unsigned third day gives the label "+3", no tick and the small size. Index 6 is the envelope:
 * large whether signed or not, and signing changes only its caption.
 */
export function dayCells(days: SignDayRecord[]): DayCell[] {
  return days.slice(0, 7).map((d, k) => {
    const signed = d.sign_status === true
    const envelope = k === 6
    return {
      envelope,
      label: envelope ? '' : '+' + (k + 1),
      tick: signed && !envelope,
      large: signed || envelope,
      caption: signed ? '已签到' : d.day + '天',
    }
  })
}

/** A module's card: what its day row, button and line show. */
export interface ModuleCard {
  type: SignModule
  days: SignDayRecord[]
  cells: DayCell[]
  max: string
  canSign: boolean
}

export default definePage({
  state: () => ({
    statusBarHeight: 0,
    sign_do_1: [] as SignDayRecord[],
    sign_do_2: [] as SignDayRecord[],
    sign_do_3: [] as SignDayRecord[],
    sign1: {} as SignModuleState,
    sign2: {} as SignModuleState,
    sign3: {} as SignModuleState,
    sign_day_1: {} as SignStreak,
    sign_day_2: {} as SignStreak,
    sign_day_3: {} as SignStreak,
    sign_end_1: '',
    sign_end_2: '',
    sign_end_3: '',
    sign_end_1_max: '',
    sign_end_2_max: '',
    sign_end_3_max: '',
    sign_release_notice: '',
    advanceListTwo: [] as string[],
    mask: false,
    money: '',
  }),
  load() {
    const info = this.device.systemInfo()
    const width = num(info.windowWidth)
    // Converts window pixels to page units: a height of 20 in a window 375 wide gives 20 * 750 /
    // 375 = 40. A width of 0 gives 0 instead of a division by zero.
    this.statusBarHeight = width > 0 ? (num(info.statusBarHeight) * 750) / width : 0
    void this.getNotice()
    void this.getLog()
  },
  getters: {
    /** Top padding of the own header, in page units (750 to the window width). */
    headerPadding(): number {
      return this.statusBarHeight + 20
    },
    // canSign needs a sign_status of exactly 0. The empty states before the first notice have
    // none, so no card can be signed until then.
    modules(): ModuleCard[] {
      return ([1, 2, 3] as const).map((n) => ({
        type: n,
        days: this[`sign_do_${n}`],
        cells: dayCells(this[`sign_do_${n}`]),
        max: this[`sign_end_${n}_max`],
        canSign: this[`sign${n}`].sign_status === 0,
      }))
    },
  },
  actions: {
    async getNotice(): Promise<void> {
      // no answer: nothing shows and the state stays
      const res = await this.api.HomeApi.signNotice({}).catch(() => null)
      const p: SignNotice | null = res?.data ?? null
      if (!p) return
      this.sign_release_notice = p.sign_release_notice
      for (const n of [1, 2, 3] as const) {
        this[`sign${n}`] = p[`sign${n}`]
        this[`sign_end_${n}`] = p[`sign_end_${n}`]
        this[`sign_end_${n}_max`] = topAmount(p[`sign_end_${n}`])
        this[`sign_day_${n}`] = p[`sign_day_${n}`]
        // Days and streak come from the same answer, so the marks fit the days they are put on.
        this[`sign_do_${n}`] = markDays(p[`sign_do_${n}`], p[`sign_day_${n}`])
      }
    },
    async getLog(): Promise<void> {
      const res = await this.api.HomeApi.signLog({}).catch(() => null)
      // Appends to the list, so a second call would repeat the entries; load calls it once.
      this.advanceListTwo.push(...(res?.data?.list.data.map((r) => r.content) ?? []))
    },
    async signDo(n: SignModule): Promise<void> {
      const state = this[`sign${n}`]
      // 0 asks before signing and 1 signs at once. Any other value, or none before the notice has
      // come, does nothing.
      if (state.number_status === 0) {
        // sign_day counts from 1: day 3 is index 2. A value with no matching day gives undefined,
        // which the optional access below allows for.
        const day = this[`sign_do_${n}`][num(state.sign_day) - 1]
        const { confirm } = await this.ui.modal({
          title: '提示',
          content: PREFIX[n] + text(day?.number) + '个任务，获得现金奖励',
        })
        if (confirm) await this.ajaxSignDo(n)
      } else if (state.number_status === 1) {
        await this.ajaxSignDo(n)
      }
    },
    async ajaxSignDo(n: SignModule): Promise<void> {
      const res = await this.api.HomeApi.signDo({ type: n }).catch(() => null)
      if (!res) return
      const message = res.message
      if (res.ok) {
        // Only this status opens the reward pop-up; other successes show just the message.
        if (res.data?.status === 1) {
          this.money = res.data.money
          this.mask = true
        }
        // Marks the module signed at once, so its card cannot be signed again while the notice
        // reloads.
        this[`sign${n}`] = { ...this[`sign${n}`], sign_status: 1 }
        void this.getNotice()
        this.ui.plainToast(message, 2000)
      } else if (res.status === 402) {
        // Status 402 stands for unfinished tasks; confirming leads to the task list of this
        // module.
        const { confirm } = await this.ui.modal({ title: '提示', content: '未完成任务不能签到，是否去做任务' })
        if (confirm) {
          // The task list page reads both values from its query: `type` picks the module and
          // `sign_end` gives the amount.
          void this.nav.push(routeUrl('pages/index/signInTaskList', { type: n, sign_end: this[`sign_end_${n}`] }))
        }
      } else {
        this.ui.plainToast(message, 2000)
      }
    },
    closeMask(): void {
      this.mask = false
    },
    back(): void {
      void this.nav.back()
    },
  },
})
