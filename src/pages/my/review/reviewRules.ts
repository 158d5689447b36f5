// What the review pages show for a submission's status.
import type { SubmissionDetail } from '@/api/models/review'
import { routeUrl } from '@/app/routeUrl'

export const REVIEW_TABS = [
  { type: 3, text: '待审核' },
  { type: 2, text: '未通过' },
  { type: 1, text: '已完成' },
] as const

const LIST_LABEL: Record<number, string> = { 3: '待审核', 7: '', 1: '已完成', 2: '未通过', 6: '待提交复审' }

/** The label beside "领取时间：" in the review list; status 7 has none. */
export function statusLabel(status: number): string {
  return LIST_LABEL[status] ?? ''
}

/** The card's button: only a submission awaiting a decision is reviewed, the rest are viewed. */
export function statusButton(status: number): string {
  if (status === 3) return '去审核'
  if (status === 7) return '去复审'
  return '查看'
}

export function awaitsDecision(status: number): boolean {
  return status === 3 || status === 7
}

const HISTORY_LABEL: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已驳回', 4: '已放弃' }

export function historyLabel(status: number): string {
  return HISTORY_LABEL[status] ?? ''
}

/** Proof texts as shown: empty entries skipped, each shown one ending in "-". */
export function shownTexts(entries: readonly string[]): string[] {
  return entries.filter((t) => t.trim() !== '').map((t) => `${t}-`)
}

/** A rejection block shows when it has pictures or a reason. */
export function hasRejection(img: readonly string[], reason: string | null): boolean {
  return img.length > 0 || (reason ?? '') !== ''
}

/** A neighbouring submission to step to: none ('') when the answer names none or 0. */
export function neighbourId(id: SubmissionDetail['prev_shuju_id']): string {
  return id === '' || id === 0 ? '' : String(id)
}

/** "举报该订单" shows whenever the answer carries a report flag, 0 included (the tap then explains). */
export function hasReportLink(d: Pick<SubmissionDetail, 'jubao'>): boolean {
  return d.jubao !== undefined && d.jubao !== null
}

/** The report form's address, every value encoded so a name or picture address arrives whole. */
export function reportUrl(d: Pick<SubmissionDetail, 'id' | 'headimg' | 'name' | 'money'>): string {
  return routeUrl('pages/my/reportinfo', { id: d.id, img: d.headimg, name: d.name, money: d.money })
}

export const UPLOAD_OK = '图片上传成功'
export const UPLOAD_FAILED = '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'
