import { roleMay } from '../permissions'
import type { TaskSummary } from '../contractTypes'
import { yuanLabel } from '@/api/money'

/** What a take-down does, said before it is done; the amounts are the task's own. */
export function takeDownNotes(t: TaskSummary & { in_progress: number }): string[] {
  return [
    `该任务有 ${t.in_progress} 个名额正在进行中：接单者仍可在期限内提交，发布者照常审核，通过的从托管款中结算。`,
    '下架后任务不再展示，也不能再被领取；可以在「任务查询」中按“已下架”找到它，恢复上线。',
    `允许退款：发布者可在「已下架」中退回未领取名额的赏金和服务费；不允许退款：托管款项（现托管 ${yuanLabel(t.escrow)}赏金、${yuanLabel(t.fee_escrow)}服务费）保留在平台，之后可由财务退回或收归平台。`,
  ]
}

/** A taken-down task's held money, for the screen that settles it. */
export function heldEscrowNotes(t: TaskSummary): string[] {
  if (t.status !== 2) return []
  const lines = [`下架原因：${t.fail_msg || '—'}；${t.refund ? '已允许发布者申请退款' : '未允许发布者退款'}。`]
  if (t.held_back !== '0.00') lines.push(`未领取名额的托管款共 ${yuanLabel(t.held_back)}（赏金加服务费）仍由平台托管。`)
  return lines
}

export type TaskAction = 'approve' | 'refuse' | 'takeDown' | 'restore' | 'refundHeld' | 'keepHeld'

/** What an operator of `role` can do to a task in its state: 审核 decides listings, 财务 settles held escrow. */
export function taskActions(t: Pick<TaskSummary, 'status' | 'held_back'>, role: string): TaskAction[] {
  const out: TaskAction[] = []
  const decide = roleMay(role, 'decideTask')
  if (t.status === 3 && decide) out.push('approve', 'refuse')
  if ((t.status === 1 || t.status === 4) && decide) out.push('takeDown')
  if (t.status === 2) {
    if (decide) out.push('restore')
    if (t.held_back !== '0.00' && roleMay(role, 'settleHeld')) out.push('refundHeld', 'keepHeld')
  }
  return out
}
