import { definePage } from '@/app/definePage'
import type { ShowTask } from '@/api/models/signPromotion'
import { chooserState, confirmedTime, editablePlan, showTasksOf, type EditedPlan, type PickerFor } from './refreshPlan/planForm'
import { PLAN_NOTE } from './refreshPlan/planRules'

export default definePage({
  state: () => ({
    ...chooserState(),
    id: '',
    /** The plan once its detail arrived; the form stays empty without it. */
    info: null as EditedPlan | null,
    /** Shown but not sent: a plan's total is not changed here. */
    total: '',
    note: PLAN_NOTE,
    saving: false,
  }),
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
    void this.getTasks()
  },
  getters: {
    taskText(): string {
      return this.info?.loan.name || '任务名称'
    },
  },
  actions: {
    async getdata(): Promise<void> {
      // the id goes into the request path: only a whole positive number is asked for
      if (!/^[1-9]\d*$/.test(this.id)) return
      const res = await this.api.TaskApi.autoShuaxinDetail(this.id)
      if (!res.ok) {
        // a plan that is gone or not the user's: say so rather than show an empty form
        if (res.message) this.ui.toast('error', res.message)
        return
      }
      const plan = res.data
      if (!plan) return
      this.info = editablePlan(plan)
    },
    async getTasks(): Promise<void> {
      const tasks = showTasksOf(await this.api.TaskApi.shangjia({}))
      if (tasks) this.task = tasks
    },
    openChooser(): void {
      this.showPopup = true
    },
    closeChooser(): void {
      this.showPopup = false
    },
    chooseTask(t: ShowTask): void {
      if (this.info) this.info.loan = { id: t.id, name: t.name }
      this.showPopup = false
    },
    openPicker(which: PickerFor): void {
      this.picker = which
    },
    closePicker(): void {
      this.picker = ''
    },
    confirmPicker(values: readonly unknown[]): void {
      const time = confirmedTime(values)
      if (time !== null && this.info && this.picker === 'start') this.info.start_time = time
      if (time !== null && this.info && this.picker === 'end') this.info.end_time = time
      this.picker = ''
    },
    setSpacing(value: string): void {
      if (this.info) this.info.spacing = value
    },
    setTotal(value: string): void {
      this.total = value
    },
    async save(): Promise<void> {
      const plan = this.info
      if (!plan || this.saving) return
      this.saving = true
      try {
        const res = await this.api.TaskApi.autoShuaxinEdit({
          start_time: plan.start_time, end_time: plan.end_time, spacing: plan.spacing, id: plan.id, loan_id: plan.loan.id,
        })
        this.ui.plainToast(res.ok ? '保存成功' : res.message, 2000)
      } finally {
        this.saving = false
      }
    },
  },
})
