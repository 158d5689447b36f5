/*
 * Carries a worker's order from signing up to handing in proof or giving up. Signing up and giving
 * up change the order and the task's place count together in one transaction. Submitting keeps the
 * place and moves the order into review, on the first round or the second. Status changes go
 * through `moveOrder` with the expected old status, so a request that comes too late is refused.
 */
import type { Ctx } from '../context'
import {
  OrderStatus, activeOrderOf, findOrder, hasFinished, insertOrder, moveOrder, type OrderRow,
} from '../db/orders'
import { TaskStatus, findTask, reservePlace, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse, found } from './refusal'
import { HOUR_MS } from '../lib/time'
import { releasePlace } from './escrow'
import { requireActive } from './freezing'
import { isPictureAddress, parseStoredSteps } from './steps'

/** Signing up reserves one place until the submit deadline. */
export async function signUp(ctx: Ctx, user: UserRow, taskId: number): Promise<number> {
  requireActive(user, '领取任务')
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    const task = await findTask(ctx.sql, taskId)
    // A task that was never approved looks the same to the worker as one that does not exist.
    if (!task || task.approved_at === null) refuse('not_found', '任务不存在或已删除')
    if (task.user_id === user.id) refuse('invalid', '不能领取自己发布的任务')
    if (task.status === TaskStatus.paused) refuse('invalid', '该任务已暂停')
    if (task.status !== TaskStatus.online) refuse('invalid', '该任务已下线')
    if (await activeOrderOf(ctx.sql, user.id, task.id)) refuse('invalid', '您已领取该任务，请勿重复领取')
    if (!task.ischong && await hasFinished(ctx.sql, user.id, task.id)) refuse('invalid', '该任务每人仅能做1次')
    // Reserving comes after the other checks, so a refusal above has no place to give back. Its
    // result, not an earlier count, decides who gets the last one.
    if (!await reservePlace(ctx.sql, task.id)) refuse('invalid', '任务名额已满')
    return await insertOrder(ctx.sql, task.id, user.id, now, now + task.submit_hours * HOUR_MS)
  })
}

export async function ownOrder(ctx: Ctx, user: UserRow, id: number): Promise<OrderRow> {
  const order = await findOrder(ctx.sql, id)
  // Someone else's order is answered like a missing one, so the reply does not reveal that it
  // exists.
  if (!order || order.user_id !== user.id) refuse('not_found', '订单不存在')
  return order
}

function collectCounts(task: TaskRow): { texts: number; pictures: number } {
  const steps = parseStoredSteps(task.steps)
  return {
    texts: steps.filter((s) => s.style === 5).length,
    pictures: steps.filter((s) => s.style === 6).length,
  }
}

/** Checks the answers against the task's collecting steps; the text list keeps position 0 empty. */
export function checkProof(task: TaskRow, textList: unknown[], imgList: unknown[]): { texts: string[]; imgs: string[] } {
  const need = collectCounts(task)
  const texts: string[] = []
  // Counting starts at 1: with two texts needed, `[null, 'a', 'b']` yields `['a', 'b']`. A missing
  // entry is undefined and refused, while entries past the needed count are ignored.
  for (let i = 1; i <= need.texts; i++) {
    const value = textList[i]
    if (typeof value !== 'string' || value.trim() === '') refuse('invalid', '请按要求填写验证信息')
    if ([...value].length > 500) refuse('invalid', '验证信息不能超过500个字')
    texts.push(value.trim())
  }
  const imgs = imgList.filter((v): v is string => typeof v === 'string' && v !== '')
  if (imgs.length < need.pictures) refuse('invalid', '请按要求上传验证图片')
  // Surplus pictures are cut before the address test, so a bad address among them does not cause a
  // refusal.
  const kept = imgs.slice(0, need.pictures)
  if (kept.some((u) => !u.startsWith('/uploads/') || !isPictureAddress(u))) refuse('invalid', '验证图片无效，请重新上传')
  return { texts, imgs: kept }
}

export async function submitProof(ctx: Ctx, user: UserRow, orderId: number, textList: unknown[], imgList: unknown[]): Promise<string> {
  const order = await ownOrder(ctx, user, orderId)
  if (order.status !== OrderStatus.taken && order.status !== OrderStatus.second) refuse('invalid', '当前订单不能提交')
  const now = ctx.clock.now()
  // A deadline equal to `now` has already passed; a null one sets no limit.
  if (order.expire_at !== null && order.expire_at <= now) refuse('invalid', '已超过提交时间，订单已失效')
  const task = found(await findTask(ctx.sql, order.task_id), '任务不存在或已删除')
  const proof = checkProof(task, textList, imgList)
  const deadline = now + task.shen_hours * HOUR_MS
  // The second round writes its own columns, so the first proof stays readable beside it.
  const moved = order.status === OrderStatus.taken
    ? await moveOrder(ctx.sql, order.id, OrderStatus.taken, OrderStatus.awaiting, now, {
      first_text: JSON.stringify(proof.texts), first_img: JSON.stringify(proof.imgs), submitted_at: now,
      review_deadline: deadline,
    })
    : await moveOrder(ctx.sql, order.id, OrderStatus.second, OrderStatus.awaitingAgain, now, {
      again_text: JSON.stringify(proof.texts), again_img: JSON.stringify(proof.imgs), again_submitted_at: now,
      review_deadline: deadline,
    })
  if (!moved) refuse('invalid', '订单状态已变化，请刷新后重试')
  return order.status === OrderStatus.taken ? '提交成功，请等待商家审核' : '复审提交成功，请等待商家审核'
}

/** Gives up a taken task (0) or the second submission (6); the place goes back to the pool. */
export async function giveUp(ctx: Ctx, user: UserRow, orderId: number, from: 0 | 6): Promise<string> {
  const order = await ownOrder(ctx, user, orderId)
  // Abandoning the second submission ends as `rejected`, since a rejection already stands;
  // `end_reason` tells it apart from a reviewer's final rejection.
  const to = from === OrderStatus.taken ? OrderStatus.givenUp : OrderStatus.rejected
  const now = ctx.clock.now()
  await ctx.sql.tx(async () => {
    // The move guards the release below: a repeated request no longer finds the order in `from`
    // and stops here.
    if (!await moveOrder(ctx.sql, order.id, from, to, now, { end_reason: 'given_up', expire_at: null })) {
      refuse('invalid', from === OrderStatus.taken ? '当前订单不能放弃' : '当前订单没有待提交的复审')
    }
    await releasePlace(ctx.sql, order.task_id, now)
  })
  return from === OrderStatus.taken ? '已放弃任务' : '已放弃复审'
}
