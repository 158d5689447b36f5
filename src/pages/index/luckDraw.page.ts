/*
 * Holds the state and actions of the lucky draw page, while the shared board code runs the spin
 * itself. Loading fills the prize list, the records and the counters, and the getters derive
 * cells, rows and bar width from them. A draw goes from start(), which asks the server and stores
 * the stop cell, message and new counters, to start_turn(), which hands the board over, and ends
 * in resultFun(), which shows the counters and allows the next draw.
 */
import { definePage } from '@/app/definePage'
import type { DrawInfo, DrawWay, Prize } from '@/api/models/draw'
import { boardCells, boardState, startTurn, type BoardResult, type CellView } from '@/components/luckyBoard/luckyBoard'
import { routeUrl } from '@/app/routeUrl'

/** Width of the experience bar's track, in design units. */
export const BAR_TRACK = 440
/** The videos a day counts against. */
const VIDEO_GOAL = 10

export interface WayRow {
  title: string
  action: 'task' | 'done' | 'video'
  caption: string
}

export function wayRow(w: DrawWay): WayRow {
  // A number decides first, whatever the label says, and the test is against null so that 0 videos
  // watched still reads 观看视频0/10.
  if (w.number !== null) return { title: w.title, action: 'video', caption: '观看视频' + w.number + '/' + VIDEO_GOAL }
  return w.label === 1 ? { title: w.title, action: 'done', caption: '已完成' } : { title: w.title, action: 'task', caption: '去做任务' }
}

/** Filled part of the bar; an empty or missing goal fills nothing, and it never runs past the track. */
export function barWidth(progress: number, max: number): number {
  // Written as a negation so that NaN and undefined are caught along with 0 and negative goals.
  if (!(max > 0)) return 0
  return Math.min(BAR_TRACK, Math.max(0, (progress / max) * BAR_TRACK))
}

export default definePage({
  // draw_number and progress hold the latest draw's counters until the spin ends; the figures on
  // show are those inside info.
  state: () => ({
    list: [] as Prize[],
    info: null as DrawInfo | null,
    list1: [] as string[],
    stay_index: 1,
    message_m: '',
    draw_number: 0,
    progress: 0,
    is_start: true,
    board: boardState(),
  }),
  // The three requests run side by side and none waits for another, so the getters must cope with
  // info still being null.
  load() {
    void this.getList()
    void this.getLog()
    void this.getPrizeNumber()
  },
  getters: {
    cells(): CellView[] {
      return boardCells(this.list)
    },
    ways(): WayRow[] {
      return this.info ? this.info.draw_info.map(wayRow) : []
    },
    filled(): number {
      return this.info ? barWidth(this.info.progress, this.info.max_progress) : 0
    },
  },
  actions: {
    async getList(): Promise<void> {
      const info = (await this.api.HomeApi.drawList({})).data
      if (!info) return
      this.info = info
      this.list = info.list
    },
    async getLog(): Promise<void> {
      const lines = (await this.api.HomeApi.drawLog({})).data?.list.data.map((e) => e.content)
      this.list1 = [...this.list1, ...(lines ?? [])]
    },
    async getPrizeNumber(): Promise<void> {
      const waiting = (await this.api.HomeApi.drawPrizeNumber({})).data
      if (waiting?.number === 1) {
        await this.ui.modal({ title: '提示', content: '您有一个奖品，请联系客服进行线下兑换', showCancel: false })
      }
    },
    /** The board's start button; taps while a draw is pending still ask the server. */
    async start(): Promise<void> {
      if (!this.is_start) return
      const res = await this.api.HomeApi.drawLottery({})
      const message = res.message
      if (!res.ok) {
        this.ui.plainToast(message, 2000)
        return
      }
      // a success without a payload still spins, onto no cell
      const won = res.data
      const id = won?.id ?? 0
      // Goes through the whole list, so the last cell with the id wins. An id of 0 matches nothing
      // and leaves the previous stop cell and message in place.
      this.list.forEach((p, k) => {
        if (id > 0 && p.id === id) {
          this.stay_index = k
          this.message_m = message
        }
      })
      // without one the counters stay as shown
      this.draw_number = won?.draw_number ?? this.info?.draw_number ?? 0
      this.progress = won?.progress ?? this.info?.progress ?? 0
      // Cleared only once a draw is accepted, so a refusal leaves the button usable. resultFun()
      // sets it again.
      this.is_start = false
      this.start_turn()
    },
    start_turn(): void {
      startTurn(this.board, {
        setInterval: (fn, ms) => this.setInterval(fn, ms),
        clearInterval: (id) => this.clearInterval(id),
        plainToast: (t) => this.ui.plainToast(t, 2000),
        random: Math.random,
        // The stop cell, message and list are passed as functions, so a second answer arriving
        // during the spin still changes where it stops and what it says.
        stayIndex: () => this.stay_index,
        message: () => this.message_m,
        list: () => this.list,
        result: (r) => this.resultFun(r),
      })
    },
    resultFun(_r: BoardResult): void {
      this.is_start = true
      if (!this.info) return
      // Copied only now, so the count does not drop on screen before the board has stopped.
      this.info.draw_number = this.draw_number
      this.info.progress = this.progress
    },
    way(row: WayRow): void {
      if (row.action === 'task') void this.nav.switchTab(routeUrl('pages/index/index'))
      else if (row.action === 'video') void this.watchVideo()
    },
    async watchVideo(): Promise<void> {
      let completed: boolean
      try {
        completed = (await this.ads.rewardedVideo(this.settings.adSlots.rewardedVideo)).completed
      } catch {
        // the ad service failed: nothing was earned
        return
      }
      if (!completed) return
      const res = await this.api.HomeApi.drawAd({})
      this.ui.toast(res.ok ? 'success' : 'error', res.message)
    },
  },
})
