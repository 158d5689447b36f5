/*
 * Holds the form for a new refresh plan and sends it. Loading asks for the selectable tasks and
 * the `shua` number at the same time, with neither waiting for the other. The chooser and the time
 * picker only change local state: `openPicker` records which time is being edited, and
 * `confirmPicker` relies on that record. The plan is sent only by `add`, which leaves the page
 * shortly after a success.
 */
import { definePage } from '@/app/definePage'
import type { ShowTask } from '@/api/models/signPromotion'
import { chooserState, confirmedTime, showTasksOf, type PickerFor } from './refreshPlan/planForm'
import { NO_TIME, PLAN_NOTE } from './refreshPlan/planRules'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...chooserState(),
    loan_id: '' as number | '',
    name: '',
    start_time: NO_TIME,
    end_time: NO_TIME,
    spacing: '',
    total_times: '',
    shua: 0,
    note: PLAN_NOTE,
    /** Sending, or waiting to leave after success: a second tap would add a second plan. */
    adding: false,
  }),
  load() {
    void this.getTasks()
    void this.getShua()
  },
  getters: {
    taskText(): string {
      return this.name || '点击选择任务'
    },
  },
  actions: {
    async getTasks(): Promise<void> {
      const tasks = showTasksOf(await this.api.TaskApi.shangjia({}))
      if (tasks) this.task = tasks
    },
    async getShua(): Promise<void> {
      const res = await this.api.TaskApi.shua({})
      // A refused or empty answer keeps the number already shown.
      if (res.ok && res.data !== null) this.shua = res.data.shua
    },
    openChooser(): void {
      this.showPopup = true
    },
    closeChooser(): void {
      this.showPopup = false
    },
    chooseTask(t: ShowTask): void {
      this.loan_id = t.id
      this.name = t.name
      this.showPopup = false
    },
    openPicker(which: PickerFor): void {
      this.picker = which
    },
    closePicker(): void {
      this.picker = ''
    },
    // With 'end' open only `end_time` changes. Values that give no time change neither field, yet
    // the picker still closes.
    confirmPicker(values: readonly unknown[]): void {
      const time = confirmedTime(values)
      if (time !== null && this.picker === 'start') this.start_time = time
      if (time !== null && this.picker === 'end') this.end_time = time
      this.picker = ''
    },
    input(field: 'spacing' | 'total_times', value: string): void {
      this[field] = value
    },
    buyRefresh(): void {
      void this.nav.push(routeUrl('pages/my/Buyrefresh'))
    },
    /** Sent as entered: the server says what is wrong. */
    async add(): Promise<void> {
      if (this.adding) return
      // Set before the first await, so two quick taps cannot both pass the check above.
      this.adding = true
      const res = await this.api.TaskApi.POSTautoshuaxin({
        start_time: this.start_time, end_time: this.end_time, spacing: this.spacing, total_times: this.total_times, loan_id: this.loan_id,
      }).catch((e: unknown) => {
        // A failed request frees the form for another try; rethrowing keeps the lines below from
        // running without an answer.
        this.adding = false
        throw e
      })
      if (!res.ok) {
        this.adding = false
        this.ui.toast('error', res.message)
        return
      }
      this.ui.toast('success', res.message)
      void this.getShua()
      this.setTimeout(() => void this.nav.back(), 500)
    },
  },
})
