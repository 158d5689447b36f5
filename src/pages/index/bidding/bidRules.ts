import type { TaskBid } from '@/api/models/bidding'
import type { Result } from '@/api/operation'
import { routeUrl } from '@/app/routeUrl'

export const BID_PLACEHOLDER = '请输入您出价的金额'
export const RAISE_PLACEHOLDER = '请输入您加价的金额'
export const NO_TASK_CHOSEN = '请选择需要竞价的任务'
export const NO_TASK_ON_SHOW = '您暂无上线中的任务'

/** The task already holds a bid when `getalldayfo` answers with one. */
export function holdsBid(res: Result<TaskBid | null>): boolean {
  return res.ok && res.data !== null
}

export function taskUrl(id: number): string {
  return routeUrl('pages/index/taskinfo', { id })
}
