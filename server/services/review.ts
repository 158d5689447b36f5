/*
 * Settles a submission that waits for review. The publisher's decision passes ownership, status
 * and input checks, then branches into approval or rejection. Either branch moves the order's
 * status first, inside a transaction, and only then touches money, places, records and messages.
 * The move names the status read earlier, so an order that changed meanwhile stops the rest.
 */
import type { Ctx } from '../context'
import { sendSystemMessage } from '../db/content'
import { OrderStatus, findOrder, moveOrder, setOrderPaid, type OrderRow } from '../db/orders'
import type { Sql } from '../db/sql'
import { findTask } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse, found } from './refusal'
import { escapeHtml } from '../lib/html'
import { yuan } from '../lib/money'
import { HOUR_MS } from '../lib/time'
import { payPlace, releasePlace } from './escrow'
import { isPictureAddress } from './steps'
import { recordDecision } from './publisher-record'
import { creditApproval } from './credit'

/**
 * Rejection relies on this list: it takes whatever is not `awaiting` to be `awaitingAgain`.
 */
const REVIEWABLE: readonly number[] = [OrderStatus.awaiting, OrderStatus.awaitingAgain]

/** Approval pays the unit price out of the task's escrow into the worker's bounty and earns the worker a credit point. */
export async function approve(sql: Sql, order: OrderRow, now: number, auto: boolean): Promise<boolean> {
  return await sql.tx(async () => {
    const task = await findTask(sql, order.task_id)
    // The move comes before the payment, so a caller holding an outdated row gets false while no
    // money has moved. `paid` starts at 0 because the amount is known only once `payPlace`
    // returns.
    if (!task || !await moveOrder(sql, order.id, order.status, OrderStatus.approved, now, { paid: 0 })) return false
    const paid = await payPlace(sql, task, order.user_id, now)
    await setOrderPaid(sql, order.id, paid)
    await creditApproval(sql, order.user_id, order.id, task.name, now)
    await recordDecision(sql, order, task.user_id, true, auto, now)
    await sendSystemMessage(sql, order.user_id, auto ? '订单已自动审核通过' : '订单审核通过',
      `<p>您提交的任务《${escapeHtml(task.name)}》${auto ? '超过审核时间，已自动通过' : '已审核通过'}，赏金${yuan(paid)}元已到账。</p>`, now)
    return true
  })
}

/** A first rejection opens one second submission; rejecting that ends the order for good. */
async function reject(ctx: Ctx, order: OrderRow, reason: string, pictures: string[]): Promise<void> {
  const now = ctx.clock.now()
  const task = found(await findTask(ctx.sql, order.task_id), '任务不存在或已删除')
  await ctx.sql.tx(async () => {
    // The two rounds fill separate columns, so the first reason survives the second. A first
    // rejection also sets a new submit deadline: with `submit_hours` 2 it lies two hours after
    // `now`.
    const moved = order.status === OrderStatus.awaiting
      ? await moveOrder(ctx.sql, order.id, OrderStatus.awaiting, OrderStatus.second, now, {
        fail_text: reason, fail_img: JSON.stringify(pictures), rejected_at: now, review_deadline: null,
        expire_at: now + task.submit_hours * HOUR_MS,
      })
      : await moveOrder(ctx.sql, order.id, OrderStatus.awaitingAgain, OrderStatus.rejected, now, {
        again_fail_text: reason, again_fail_img: JSON.stringify(pictures), rejected_at: now, review_deadline: null,
        end_reason: 'rejected',
      })
    if (!moved) refuse('invalid', '订单状态已变化，请刷新后重试')
    await recordDecision(ctx.sql, order, task.user_id, false, false, now)
    // `order` still holds the status from before the move. A first rejection keeps the place,
    // since the worker may submit again; only the final one gives it back.
    if (order.status === OrderStatus.awaitingAgain) await releasePlace(ctx.sql, task.id, now)
    await sendSystemMessage(ctx.sql, order.user_id, '订单未通过审核',
      order.status === OrderStatus.awaiting
        ? `<p>您提交的任务《${escapeHtml(task.name)}》未通过审核，请按驳回原因修改后提交复审。</p>`
        : `<p>您提交的任务《${escapeHtml(task.name)}》复审未通过，订单已结束。</p>`, now)
  })
}

function rejectionPictures(list: unknown[]): string[] {
  const pictures = list.filter((v): v is string => typeof v === 'string' && v !== '')
  if (pictures.length > 5) refuse('invalid', '驳回图片最多5张')
  // Both tests are needed: `isPictureAddress` alone would let web addresses through, and the
  // prefix alone would let `/uploads/../x` through.
  if (pictures.some((u) => !u.startsWith('/uploads/') || !isPictureAddress(u))) refuse('invalid', '驳回图片无效，请重新上传')
  return pictures
}

/** The publisher's decision on one submission waiting for review. */
export async function decide(ctx: Ctx, reviewer: UserRow, orderId: number, status: number, reason: string, imgs: unknown[]): Promise<string> {
  const order = found(await findOrder(ctx.sql, orderId), '订单不存在')
  const task = await findTask(ctx.sql, order.task_id)
  // A missing task gets the same refusal as someone else's.
  if (!task || task.user_id !== reviewer.id) refuse('forbidden', '只有任务发布者可以审核该订单')
  if (!REVIEWABLE.includes(order.status)) refuse('invalid', '该订单当前不能审核')
  if (status === OrderStatus.approved) {
    if (!await approve(ctx.sql, order, ctx.clock.now(), false)) refuse('invalid', '订单状态已变化，请刷新后重试')
    return '审核通过'
  }
  if (status !== OrderStatus.rejected) refuse('invalid', '请选择审核结果')
  if (reason === '') refuse('invalid', '请输入驳回原因')
  // Spreading counts code points, so an emoji outside the basic plane counts as one, where
  // `length` gives 2.
  if ([...reason].length > 200) refuse('invalid', '驳回原因不能超过200个字')
  // The pictures are checked while the arguments are evaluated, before the transaction begins.
  await reject(ctx, order, reason, rejectionPictures(imgs))
  return order.status === OrderStatus.awaiting ? '已驳回，接单者可以提交一次复审' : '已驳回，订单已结束'
}
