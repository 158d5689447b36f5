/*
 * Shows the headline board with a countdown and lets the user buy a headline for one of their
 * tasks. `load` fetches the board and the task list independently. `getdata` sets `end_time` and
 * starts `tick`, which then reschedules itself every second. A purchase runs from marking a task
 * in the chooser through a confirmation to the request, and a successful one loads the board
 * again.
 */
import { definePage } from '@/app/definePage'
import type { Headline } from '@/api/models/headlines'
import type { ShowTask } from '@/api/models/signPromotion'
import { showTasksOf } from '../index/refreshPlan/planForm'
import { confirmText, countdownText, freeSlots, placesLeft } from './headlines/board'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    list: [] as Headline[],
    /** Seconds until the nearest headline expires, counting down on screen. */
    end_time: 0,
    money: '',
    notice: '',
    task: [] as ShowTask[],
    showPopup: false,
    loan_id: '' as number | '',
    name: '',
    buying: false,
    ticking: false,
  }),
  load() {
    void this.getdata()
    void this.getTasks()
  },
  pullDown() {
    void this.getdata()
    // The pull-down indicator stops after 500 ms, whether or not the board has arrived.
    this.setTimeout(() => this.nav.stopPullDown(), 500)
  },
  getters: {
    soon(): boolean {
      // True from 120 seconds down to 0, which includes the time before the first answer.
      return this.end_time <= 120
    },
    countdown(): string {
      return countdownText(this.end_time)
    },
    slots(): number {
      return freeSlots(this.list.length)
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.TaskApi.toutiao({ st: 2 })
      const board = res.ok ? res.data : null
      if (!board) return
      this.list = board.list
      // the countdown never starts below zero
      this.end_time = Math.max(0, board.end_time)
      this.money = board.money
      this.notice = board.notice
      this.tick()
    },
    /** One page timer runs the countdown down to zero; reaching it fetches nothing. */
    tick(): void {
      // `ticking` keeps a reload from starting a second timer that would count two seconds at a
      // time; the waiting one carries on from the new `end_time`. From 2 the count goes to 1, then
      // 0, and stops here.
      if (this.ticking || this.end_time <= 0) return
      this.ticking = true
      this.setTimeout(() => {
        this.ticking = false
        this.end_time = Math.max(0, this.end_time - 1)
        this.tick()
      }, 1000)
    },
    async getTasks(): Promise<void> {
      const tasks = showTasksOf(await this.api.TaskApi.shangjia({}))
      // Without a usable answer the earlier tasks stay.
      if (tasks) this.task = tasks
    },
    left(h: Headline): number {
      return placesLeft(h)
    },
    openTask(h: Headline): void {
      void this.nav.push(routeUrl('pages/index/taskinfo', { id: h.id }))
    },
    openChooser(): void {
      this.showPopup = true
    },
    closeChooser(): void {
      this.showPopup = false
    },
    /** Marks the task; the chooser stays open. */
    markTask(t: ShowTask): void {
      this.loan_id = t.id
      this.name = t.name
    },
    async buy(): Promise<void> {
      if (this.buying) return
      // Compared with '' strictly, because '' alone means that no task is marked.
      if (this.loan_id === '') {
        this.ui.toast('error', '请选择任务')
        return
      }
      const id = this.loan_id
      this.showPopup = false
      // Set before the dialog opens, so a second tap cannot bring up another dialog or send
      // another purchase.
      this.buying = true
      try {
        const { confirm } = await this.ui.modal({ title: '提示', content: confirmText(this.money, this.name), showCancel: true })
        if (!confirm) return
        const res = await this.api.TaskApi.taskToutiao(id, {})
        if (!res.ok) {
          this.ui.toast('error', res.message)
          return
        }
        // Cleared after success alone; a cancelled or refused purchase keeps the mark for another
        // try.
        this.loan_id = ''
        this.name = ''
        void this.getdata()
        this.ui.toast('success', res.message)
      } finally {
        // Runs on each way out, including the early returns and a thrown request, so the button is
        // usable again.
        this.buying = false
      }
    },
  },
})
