import { sendSystemMessage } from '../db/content'
import type { Sql } from '../db/sql'
import { TaskStatus, approveTask, findTask, refusePendingTask, takeDownTask, type TaskRow } from '../db/tasks'
import { refuse, found } from './refusal'
import { escapeHtml } from '../lib/html'

/**
 * The platform's decisions on a task's listing. The stand-in platform of demo mode and the
 * operators' console both go through here.
 */
export async function approveListing(sql: Sql, taskId: number, now: number): Promise<boolean> {
  return await approveTask(sql, taskId, now)
}

function checkReason(reason: string): void {
  if (reason === '') refuse('invalid', '请填写原因')
  if ([...reason].length > 200) refuse('invalid', '原因不能超过200个字')
}

/** A refused task keeps its escrow until the publisher asks for the refund ("未通过"). */
export async function refuseListing(sql: Sql, taskId: number, reason: string, now: number): Promise<TaskRow> {
  checkReason(reason)
  return await sql.tx(async () => {
    const task = found(await findTask(sql, taskId), '任务不存在或已删除')
    if (!await refusePendingTask(sql, taskId, reason)) refuse('invalid', '该任务不在待审核状态')
    await sendSystemMessage(sql, task.user_id, '任务未通过审核',
      `<p>您发布的任务《${escapeHtml(task.name)}》未通过平台审核。</p><p>原因：${escapeHtml(reason)}</p>`, now)
    return task
  })
}

const LIVE: readonly number[] = [TaskStatus.online, TaskStatus.paused]

/**
 * Takes an online or paused task off the listing ("已下架"). Places already taken go on: they can
 * be submitted and are reviewed and paid from escrow as before. With `refund` the publisher may
 * ask for the rest of the escrow back; without it the escrow stays held.
 */
export async function takeDownListing(sql: Sql, taskId: number, reason: string, refund: boolean, now: number): Promise<TaskRow> {
  checkReason(reason)
  return await sql.tx(async () => {
    const task = found(await findTask(sql, taskId), '任务不存在或已删除')
    if (!LIVE.includes(task.status)) refuse('invalid', '只有上线或暂停中的任务可以下架')
    if (!await takeDownTask(sql, taskId, reason, refund)) refuse('invalid', '任务状态已变化，请刷新后重试')
    await sendSystemMessage(sql, task.user_id, '任务已被平台下架',
      `<p>您发布的任务《${escapeHtml(task.name)}》已被平台下架。</p><p>原因：${escapeHtml(reason)}</p>`
      + (refund ? '<p>您可以在任务管理的「已下架」中申请退款。</p>' : ''), now)
    return task
  })
}
