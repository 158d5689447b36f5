import type { Ctx } from '../context'
import { addBid, bidOf, leadingOpenBids, moveBid, type BidRow } from '../db/bids'
import type { Sql } from '../db/sql'
import { TaskStatus, findTask, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { DAY_MS, chinaDay } from '../lib/time'
import { debit, platformIncome, shortOf } from './wallet'

/** Yesterday's three highest bids hold today's all-day home slots. */
export const HOME_SLOTS = 3
export const MIN_BID = 100

export async function homeSlotTaskIds(sql: Sql, now: number): Promise<number[]> {
  return await leadingOpenBids(sql, chinaDay(now - DAY_MS), HOME_SLOTS)
}

export { bidOf, type BidRow }

/** A bid is paid when made and adds up per task and day; bids are not refunded. */
export async function placeBid(ctx: Ctx, user: UserRow, task: TaskRow, amount: number): Promise<string> {
  if (task.status !== TaskStatus.online) refuse('invalid', '只有上线中的任务可以竞价')
  if (amount < MIN_BID) refuse('invalid', `出价最低${yuan(MIN_BID)}元`)
  const now = ctx.clock.now()
  const day = chinaDay(now)
  await ctx.sql.tx(async () => {
    await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount, text: `任务《${task.name}》首页竞价`, taskId: task.id, now },
      shortOf(amount))
    await platformIncome(ctx.sql, amount, 'bid', now, user.id, task.id)
    await addBid(ctx.sql, task.id, user.id, day, amount, now)
  })
  return '出价成功'
}

/** Moves today's bid of one task to another task of the same publisher. */
export async function replaceBid(ctx: Ctx, user: UserRow, fromTaskId: number, toTaskId: number): Promise<string> {
  const day = chinaDay(ctx.clock.now())
  const bid = await bidOf(ctx.sql, fromTaskId, day)
  if (!bid || bid.user_id !== user.id) refuse('not_found', '竞价记录不存在')
  const target = await findTask(ctx.sql, toTaskId)
  if (!target || target.user_id !== user.id || target.status !== TaskStatus.online) refuse('invalid', '请选择上线中的任务')
  if (await bidOf(ctx.sql, toTaskId, day)) refuse('invalid', '该任务今日已有竞价')
  await moveBid(ctx.sql, bid.id, toTaskId)
  return '替换成功'
}
