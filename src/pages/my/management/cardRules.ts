// What a task card in management shows and offers, by tab and task.
import type { ManagedTask, ManagementTab } from '@/api/models/management'
import { yuanLabel } from '@/api/money'

/**
 * The array order is the order of the tabs on screen, and the codes double as the valid values of
 * the page's query.
 */
export const MANAGEMENT_TABS: ReadonlyArray<{ code: ManagementTab; text: string }> = [
  { code: 1, text: '上线/暂停中' },
  { code: 3, text: '待审核' },
  { code: 5, text: '未通过' },
  { code: 7, text: '已退款' },
  { code: 9, text: '已结束' },
  { code: 2, text: '已下架' },
]

export function tabFromQuery(i: string | undefined): ManagementTab {
  // '9' becomes 9 and is found. A missing or non-numeric value becomes NaN, which equals no code,
  // and an empty one becomes 0; both end at tab 1.
  const code = Number(i)
  return MANAGEMENT_TABS.find((t) => t.code === code)?.code ?? 1
}

export type CardAction =
  | 'review' | 'modify' | 'pause' | 'start' | 'addamount' | 'addmoney' | 'refresh' | 'autorefresh'
  | 'tui' | 'top' | 'end' | 'refund' | 'del' | 'again' | 'audit'

/**
 * 'review' is left out because its text carries a count and is built by pendingText.
 */
const ACTION_TEXT: Readonly<Record<Exclude<CardAction, 'review'>, string>> = {
  modify: '修改', pause: '暂停', start: '开始', addamount: '加量', addmoney: '加价', refresh: '刷新',
  autorefresh: '自动刷新', tui: '推荐', top: '置顶', end: '结束', refund: '退款', del: '删除', again: '重新上架', audit: '审核',
}

/** First 12 characters and "..." when the title is longer. */
export function cutName(name: string): string {
  // Splits by code point, so a character stored as a surrogate pair, such as an emoji, counts once
  // and is never cut in half.
  const chars = Array.from(name)
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : name
}

export function pendingText(count: number): string {
  // 9 is still written out, while 10 and above read 9+.
  return `待审(${count > 9 ? '9+' : count})`
}

export function isPaused(task: ManagedTask): boolean {
  // Any status other than 1 counts as paused, not just one particular value.
  return task.status !== 1
}

/** The reachable action bar of a tab-1 card; a paused task only reaches the reduced bar of its layer. */
export function actionBar(task: ManagedTask): CardAction[] {
  // The order is the display order. Pausing swaps pause for start and drops refresh, autorefresh,
  // tui and top.
  return isPaused(task)
    ? ['review', 'modify', 'start', 'addamount', 'addmoney', 'end']
    : ['review', 'modify', 'pause', 'addamount', 'addmoney', 'refresh', 'autorefresh', 'tui', 'top', 'end']
}

export function tabExtras(tab: number, task: ManagedTask): CardAction[] {
  switch (tab) {
    case 5:
      return ['refund', 'modify']
    case 7:
      return ['del']
    case 9:
      return ['del', 'again']
    case 2:
      // Strict comparison with the number 1: any other refund value leaves only the audit action.
      return task.refund === 1 ? ['refund', 'audit'] : ['audit']
    default:
      return []
  }
}

export interface ShownAction {
  key: CardAction
  text: string
  /** The pending count in red. */
  hot: boolean
}

export function shownAction(key: CardAction, task: ManagedTask): ShownAction {
  // Returning here also narrows key, which lets the lookup below compile without an entry for
  // 'review'.
  if (key === 'review') return { key, text: pendingText(task.shenhe), hot: task.shenhe > 0 }
  return { key, text: ACTION_TEXT[key], hot: false }
}

export interface TaskCard {
  title: string
  createTime: string | null
  reason: string | null
  /** On a taken-down task, the money the platform still holds for it. */
  held: string | null
  waitNote: boolean
  counters: boolean
  tuiEnd: string
  zhidingEnd: string
  extras: ShownAction[]
  /** Tab 1 only. */
  bar: ShownAction[] | null
  /**
   * False outside tab 1 whatever the task's status is.
   */
  paused: boolean
}

export function taskCard(tab: number, task: ManagedTask): TaskCard {
  // Tab 1 swaps the publishing time for counters and the action bar. The held line needs tab 2 and
  // text with exactly two decimals: "9.54" is shown, while "0.00", "9.5" and "" give null.
  const online = tab === 1
  return {
    title: cutName(task.name),
    createTime: online ? null : task.create_time,
    reason: tab === 5 || tab === 2 ? task.fail_msg : null,
    held: tab === 2 && /^\d+\.\d\d$/.test(task.held) && task.held !== '0.00' ? `平台托管中：${yuanLabel(task.held)}` : null,
    waitNote: tab === 3,
    counters: online,
    tuiEnd: task.tui_end_time,
    zhidingEnd: task.zhiding_end_time,
    extras: tabExtras(tab, task).map((k) => shownAction(k, task)),
    bar: online ? actionBar(task).map((k) => shownAction(k, task)) : null,
    paused: online && isPaused(task),
  }
}
