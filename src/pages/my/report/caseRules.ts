import type { ReportTask } from '@/api/models/report'
import { q } from '../shared/read'

export interface CaseTab {
  code: 1 | 2
  label: string
}

/** The two tabs with their unread counts; a count shows only above 0. */
export function caseTabs(feedNums: number, toFeedNums: number): CaseTab[] {
  const count = (n: number) => (n > 0 ? `(${n})` : '')
  return [
    { code: 1, label: '我的举报' + count(feedNums) },
    { code: 2, label: '我被举报' + count(toFeedNums) },
  ]
}

/** The supplement form for a case, with the task's picture, name and price. */
export function supplementUrl(id: string, task: ReportTask): string {
  return `/pages/my/reportinfo?id=${q(id)}&st=2&img=${q(task.headimg)}&name=${q(task.name)}&money=${q(task.money)}`
}
