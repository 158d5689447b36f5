/*
 * Shows a task as it would appear, by joining the record kept in storage with the options,
 * categories and publisher from addTaskShow. getdata() takes the answer first and the record
 * second, because the record holds positions and ids that need the fetched lists to become values.
 * Either source may be absent: the publisher shows without a record, and the record shows without
 * option values.
 */
import { definePage } from '@/app/definePage'
import type { Result } from '@/api/operation'
import type { AddTaskShow, TaskPreview } from '@/api/models/taskRecord'
import { yuanFixed } from '@/api/money'
import { readPreview } from './releaseTask/readRecords'
import type { TimeOption } from './releaseTask/restore'
import { routeUrl } from '@/app/routeUrl'

/** The stored record with the chosen option values looked up. */
export type PreviewShown = TaskPreview & { submitOption: TimeOption | ''; shenOption: TimeOption | '' }

export default definePage({
  state: () => ({
    data: null as PreviewShown | null,
    submit_time: [] as TimeOption[],
    shen_time: [] as TimeOption[],
    headimg: '',
    id: 0,
    nick: '',
    /** The category's name. */
    type: '',
  }),

  getters: {
    /** Places × price, without the service fee. */
    tuoguan(): string {
      const d = this.data
      // Both fields may be text, hence Number(); for example '10' places at '1.5' give 15.00.
      // Without a record the line is empty.
      return d ? yuanFixed(Number(d.total_amount) * Number(d.money)) : ''
    },
    repeatText(): string {
      if (!this.data) return ''
      // A stored 0 means once per person; any other value reads as repeatable.
      return this.data.ischong === 0 ? '每人仅限一次' : '可重复'
    },
  },

  load() {
    void this.getdata()
  },

  actions: {
    async getdata() {
      // A call that throws becomes null and is then handled like a refusal, so the stored record
      // is still read below.
      const res: Result<AddTaskShow> | null = await this.api.TaskApi.addTaskShow({}).catch(() => null)
      const shown = res?.ok ? res.data : null
      if (shown) {
        this.submit_time = shown.info.submit_time
        this.shen_time = shown.info.shen_time
        this.headimg = shown.info.headimg
        this.id = shown.info.id
        this.nick = shown.info.nick
      }
      const record = readPreview(this.storage.preview.get())
      if (!record) return
      // Choices count from 1, so submit 2 reads submit_time[1]. A position outside the list, or a
      // list that never arrived, gives an empty string.
      this.data = {
        ...record,
        submitOption: this.submit_time[record.submit - 1] ?? '',
        shenOption: this.shen_time[record.shen_time - 1] ?? '',
      }
      this.type = shown?.types.find((c) => c.id === record.type)?.name ?? ''
    },

    merchant() {
      void this.nav.push(routeUrl('pages/index/merchants', { id: this.id }))
    },

    /** "修改": back to the form the preview was opened from, which still holds everything. */
    modify() {
      void this.nav.back()
    },
  },
})
