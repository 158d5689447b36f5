import type { ReportTask } from '@/api/models/report'
import { routeUrl } from '@/app/routeUrl'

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
  return routeUrl('pages/my/reportinfo', { id, st: 2, img: task.headimg, name: task.name, money: task.money })
}
