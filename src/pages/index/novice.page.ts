/*
 * Shows a newcomer's tasks, the weekly tasks and the red envelope, and claims the rewards for
 * them. getdata fills the state from one answer, and the getters turn that state into rows and
 * captions. The claim methods start their request and hand its promise to claim, which waits for
 * it, starts a reload and shows the server's message.
 */
import { definePage } from '@/app/definePage'
import type { NoviceState, NoviceTask, WeekTask } from '@/api/models/draw'
import { num } from '@/api/models/read'
import type { Result } from '@/api/operation'
import { yuanLabel } from '@/api/money'

/**
 * Status 0 shows the task's own text from the server; 1 can be claimed, and every other value
 * reads as done.
 */
export function taskButton(t: NoviceTask): string {
  if (t.status === 0) return t.text
  return t.status === 1 ? '领取' : '已完成'
}

export function weekButton(w: WeekTask): string {
  if (w.status === 0) return '未完成'
  return w.status === 1 ? '领取' : '已完成'
}

export interface TaskRow {
  heading: string
  reward: string
  introduce: string
  caption: string
}

export interface WeekRow {
  name: string
  introduce: string
  ex: string
  caption: string
}

export default definePage({
  state: () => ({
    list: [] as NoviceTask[],
    status: 1 as NoviceState['info']['status'],
    week: [] as WeekTask[],
    statusBarHeight: 0,
  }),
  load() {
    // A negative height counts as 0.
    this.statusBarHeight = Math.max(0, num(this.device.systemInfo().statusBarHeight))
    // its answer is not read: a lost one is no matter
    void this.api.HomeApi.yaonew({}).catch(() => null)
    void this.getdata()
  },
  getters: {
    taskRows(): TaskRow[] {
      // The number in the heading is the place in the list from 1, so the first task "A" reads
      // "1.A".
      return this.list.map((t, k) => ({ heading: `${k + 1}.${t.title}`, reward: '现金奖励' + yuanLabel(t.reward_money), introduce: t.introduce, caption: taskButton(t) }))
    },
    weekRows(): WeekRow[] {
      return this.week.map((w) => ({ name: w.name, introduce: w.introduce, ex: w.ex, caption: weekButton(w) }))
    },
    envelopeText(): string {
      // The initial status 1 shows the claim caption until an answer brings a 2.
      return this.status === 2 ? '已领取' : '领取新人红包'
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const state = (await this.api.HomeApi.newindex({})).data
      // An answer without data leaves the lists and the status as they were.
      if (!state) return
      this.list = state.info.list
      this.status = state.info.status
      this.week = state.week
    },
    /** The server refuses claims that are not due; its message says why. */
    async claim(send: Promise<Result<null>>): Promise<void> {
      const res = await send
      // Runs after a refused claim too, and is not awaited, so the message does not wait for the
      // reload.
      void this.getdata()
      this.ui.toast(res.ok ? 'success' : 'error', res.message)
    },
    /** `index` counts from 0; the server numbers tasks from 1. */
    taskReward(index: number): Promise<void> {
      return this.claim(this.api.HomeApi.newReward(index + 1))
    },
    redEnvelope(): Promise<void> {
      return this.claim(this.api.HomeApi.reward({}))
    },
    weekReward(index: number): Promise<void> {
      // Shifted as in taskReward: the first week row, index 0, asks for reward 1.
      return this.claim(this.api.HomeApi.weekreward(index + 1))
    },
    back(): void {
      void this.nav.back()
    },
  },
})
