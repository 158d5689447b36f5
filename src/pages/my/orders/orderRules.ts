// What an order card shows, by the tab it is listed in and its own status.
import { countdownText } from '@/pages/index/taskinfo/actionBar'

export const MYTASK_TABS = [0, 3, 1, 2, 7] as const
export type MytaskTab = (typeof MYTASK_TABS)[number]

export function tabCaption(code: number, counts: { daitijiao: number; fishen: number }): string {
  switch (code) {
    case 0:
      return counts.daitijiao > 0 ? `待提交(${counts.daitijiao})` : '待提交'
    case 3:
      return '审核中'
    case 1:
      return '已通过'
    case 2:
      return counts.fishen > 0 ? `未通过(${counts.fishen})` : '未通过'
    case 7:
      return '复审中'
    default:
      return ''
  }
}

export type OrderButton = 'submit' | 'giveUp' | 'view' | 'giveUpAgain'

export const BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  submit: '提交任务',
  giveUp: '放弃任务',
  view: '查看',
  giveUpAgain: '放弃复审',
}

export function orderButtons(tab: number, status: number): OrderButton[] {
  if (tab === 0) return ['submit', 'giveUp']
  const out: OrderButton[] = []
  if (tab === 1 || tab === 2 || status === 6) out.push('view')
  if (status === 6) out.push('giveUpAgain')
  return out
}

/** The deadline line, or '' when the card has none; the countdown reads as on the task detail. */
export function deadlineLine(tab: number, status: number, secondsLeft: number): string {
  if (tab === 0 || status === 6) return `请在${countdownText(secondsLeft)}内提交任务`
  if (tab === 3 || tab === 7) return `订单将在${countdownText(secondsLeft)}后自动通过`
  return ''
}

export function stateCaption(tab: number, status: number): string {
  if (tab === 0) return '待提交'
  if (status === 6) return '待提交复审'
  switch (tab) {
    case 7:
      return '复审中'
    case 1:
      return '已完成'
    case 2:
      return '未通过'
    case 3:
      return '审核中'
    default:
      return ''
  }
}

/** Only an order the worker can still act on leads back to its task from the caption. */
export function captionOpensTask(status: number): boolean {
  return status === 3 || status === 6
}
