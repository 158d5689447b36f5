import type { Sql } from '../db/sql'
import { TaskStatus, countPaid, findTask, findTaskEvenDeleted, freePlace, moveTask, setTaskMoney, type TaskRow } from '../db/tasks'
import { credit, platformIncome } from './wallet'

/**
 * A task's escrow holds the unit price of every place that may still be paid, and its fee escrow the
 * service fee of those places. Open tasks hold every unpaid place; closed ones only places in progress.
 */
function isClosed(t: TaskRow): boolean {
  return t.status === TaskStatus.ended || t.status === TaskStatus.refunded
}

export function heldPlaces(t: TaskRow): number {
  return isClosed(t) ? t.doing_amount - t.end_amount : t.total_amount - t.end_amount
}

/** The fee belonging to `places` of the held places; the last place takes what rounding left. */
export function feeShare(t: TaskRow, places: number): number {
  const held = heldPlaces(t)
  if (held <= 0 || places >= held) return t.fee_escrow
  return Math.round((t.fee_escrow * places) / held)
}

/** Pays one place: the price to the worker's bounty, its fee to the platform. */
export async function payPlace(sql: Sql, task: TaskRow, workerId: number, now: number): Promise<number> {
  const fee = feeShare(task, 1)
  await setTaskMoney(sql, task.id, -task.price, -fee)
  await countPaid(sql, task.id)
  await credit(sql, { userId: workerId, pot: 'money', amount: task.price, text: `完成任务《${task.name}》`, taskId: task.id, now })
  await platformIncome(sql, fee, 'task_fee', now, task.user_id, task.id)
  const after = await findTask(sql, task.id)
  if (after && after.end_amount >= after.total_amount && !isClosed(after)) {
    await moveTask(sql, task.id, [TaskStatus.online, TaskStatus.paused, TaskStatus.pending], TaskStatus.ended, now)
  }
  return task.price
}

/** Gives the publisher back `places` places' price and fee. */
export async function refundPlaces(sql: Sql, task: TaskRow, places: number, now: number, text: string): Promise<number> {
  if (places <= 0) return 0
  const fee = feeShare(task, places)
  const amount = task.price * places + fee
  await setTaskMoney(sql, task.id, -task.price * places, -fee)
  await credit(sql, { userId: task.user_id, pot: 'reward_money', amount, text, taskId: task.id, now })
  return amount
}

/** A worker's place comes free; on a closed task its money goes back to the publisher. */
export async function releasePlace(sql: Sql, taskId: number, now: number): Promise<void> {
  const task = await findTaskEvenDeleted(sql, taskId)
  if (!task) return
  if (isClosed(task)) await refundPlaces(sql, task, 1, now, `任务《${task.name}》名额退款`)
  await freePlace(sql, taskId)
}
