import type { Ctx } from '../context'
import {
  DEFAULT_TASK_IMG, TaskStatus, insertTask, updateTaskContent, type TaskContent, type TaskRow,
} from '../db/tasks'
import { vipLevel, type UserRow } from '../db/users'
import { refuse } from './refusal'
import { percentOf } from '../lib/money'
import { LEVEL_NAMES, planOf } from './catalog'
import type { Offer } from './task-form'
import { requireActive } from './freezing'
import { debit, shortOf } from './wallet'

export function feePercent(user: UserRow, now: number): number {
  return planOf(vipLevel(user, now)).fuwu
}

/** What `places` places at `price` cost with the service fee: the reward part and the fee part. */
export function costOf(price: number, places: number, fee: number): { reward: number; fee: number } {
  const reward = price * places
  return { reward, fee: percentOf(reward, fee) }
}

/** Charges the prepaid total and lists the task for the platform's approval. */
export async function publish(ctx: Ctx, user: UserRow, offer: Offer, content: TaskContent, img = DEFAULT_TASK_IMG): Promise<number> {
  requireActive(user, '发布任务')
  const now = ctx.clock.now()
  const level = vipLevel(user, now)
  if (level < offer.category.vip) refuse('invalid', `当前选择的任务需要${LEVEL_NAMES[offer.category.vip]}`)
  const cost = costOf(offer.price, offer.places, feePercent(user, now))
  return await ctx.sql.tx(async () => {
    const id = await insertTask(ctx.sql, {
      ...content,
      user_id: user.id,
      category_id: offer.category.id,
      price: offer.price,
      total_amount: offer.places,
      img,
      status: TaskStatus.pending,
      escrow: cost.reward,
      fee_escrow: cost.fee,
    }, now)
    await debit(ctx.sql, {
      userId: user.id, pot: 'reward_money', amount: cost.reward + cost.fee, text: `发布任务《${content.name}》`, taskId: id, now,
    }, shortOf(cost.reward + cost.fee))
    return id
  })
}

const EDITABLE: readonly number[] = [TaskStatus.online, TaskStatus.paused, TaskStatus.pending, TaskStatus.refused]

/** Changed content goes back to the platform for approval; money, category and places stay. */
export async function modify(ctx: Ctx, task: TaskRow, content: TaskContent): Promise<void> {
  if (!EDITABLE.includes(task.status)) refuse('invalid', '当前状态的任务不能修改')
  await updateTaskContent(ctx.sql, task.id, content, ctx.clock.now())
}
