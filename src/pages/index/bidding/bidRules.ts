import type { ApiResponse } from '@/api/types'
import { isRecord } from '@/api/models/read'
import { routeUrl } from '@/app/routeUrl'

export const BID_PLACEHOLDER = '请输入您出价的金额'
export const RAISE_PLACEHOLDER = '请输入您加价的金额'
export const NO_TASK_CHOSEN = '请选择需要竞价的任务'
export const NO_TASK_ON_SHOW = '您暂无上线中的任务'

/** The task already holds a bid when `getalldayfo` answers with a body. */
export function holdsBid(res: ApiResponse<unknown>): boolean {
  if (res.statusCode !== 200) return false
  const d: unknown = res.data?.data
  if (d === null || d === undefined || d === '' || d === false) return false
  if (Array.isArray(d)) return d.length > 0
  if (isRecord(d)) return Object.keys(d).length > 0
  return true
}

export function taskUrl(id: number): string {
  return routeUrl('pages/index/taskinfo', { id })
}
