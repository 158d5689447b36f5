import type { Sql } from '../db/sql'
import { TaskStatus, lockTask, moveTask, setTaskMoney, type TaskRow } from '../db/tasks'
import { sendSystemMessage } from '../db/content'
import { escapeHtml } from '../lib/html'
import { yuan } from '../lib/money'
import { feeShare, refundPlaces } from './escrow'
import { refuse } from './refusal'
import { platformIncome } from './wallet'

/**
 * A task taken down keeps its escrow held until someone decides. An operator may later put it back
 * online, refund what nobody holds to the publisher, or let the platform keep it. Places still in
 * progress stay held either way and are paid or refunded as they end, as on any closed task.
 */
async function takenDown(sql: Sql, taskId: number): Promise<TaskRow> {
  const t = await lockTask(sql, taskId)
  if (!t) refuse('not_found', '任务不存在或已删除')
  if (t.status !== TaskStatus.takenDown) refuse('invalid', '只有已下架的任务可以处理托管款')
  return t
}

export function unheldPlaces(t: TaskRow): number {
  return t.total_amount - t.doing_amount
}

export async function restoreListing(sql: Sql, taskId: number, now: number): Promise<TaskRow> {
  return await sql.tx(async () => {
    const t = await takenDown(sql, taskId)
    if (!await moveTask(sql, taskId, [TaskStatus.takenDown], TaskStatus.online, now)) refuse('invalid', '任务状态已变化，请刷新后重试')
    await sendSystemMessage(sql, t.user_id, '任务已恢复上线', `<p>您发布的任务《${escapeHtml(t.name)}》已由平台恢复上线。</p>`, now)
    return t
  })
}

/** The amount refunded to the publisher. */
export async function refundHeld(sql: Sql, taskId: number, now: number): Promise<{ task: TaskRow; amount: number }> {
  return await sql.tx(async () => {
    const t = await takenDown(sql, taskId)
    if (!await moveTask(sql, taskId, [TaskStatus.takenDown], TaskStatus.refunded, now)) refuse('invalid', '任务状态已变化，请刷新后重试')
    const amount = await refundPlaces(sql, t, unheldPlaces(t), now, `任务《${t.name}》退款`)
    await sendSystemMessage(sql, t.user_id, '下架任务已退款',
      `<p>您发布的任务《${escapeHtml(t.name)}》托管的${yuan(amount)}元已退回余额。</p>`, now)
    return { task: t, amount }
  })
}

/** The amount the platform keeps. */
export async function keepHeld(sql: Sql, taskId: number, now: number): Promise<{ task: TaskRow; amount: number }> {
  return await sql.tx(async () => {
    const t = await takenDown(sql, taskId)
    if (!await moveTask(sql, taskId, [TaskStatus.takenDown], TaskStatus.ended, now)) refuse('invalid', '任务状态已变化，请刷新后重试')
    const places = unheldPlaces(t)
    if (places <= 0) return { task: t, amount: 0 }
    const fee = feeShare(t, places)
    await setTaskMoney(sql, t.id, -t.price * places, -fee)
    await platformIncome(sql, t.price * places + fee, 'forfeit', now, t.user_id, t.id)
    return { task: t, amount: t.price * places + fee }
  })
}
