/*
 * Sells places on the headline board and reports what is running there. Both the board and the
 * purchase checks read the running headlines through the same helper, so they share one slot
 * limit. A purchase moves the price from the buyer's reward_money pot to platform income and
 * stores the headline, all in one transaction.
 */
import type { Ctx } from '../context'
import { insertHeadline, runningHeadlines, type Headline } from '../db/headlines'
import type { Sql } from '../db/sql'
import { readText } from '../db/content'
import { TaskStatus, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { DAY_MS, secondsUntil } from '../lib/time'
import { HEADLINE_PRICE, HEADLINE_SLOTS } from './catalog'
import { debit, platformIncome, shortOf } from './wallet'


async function current(sql: Sql, now: number): Promise<Headline[]> {
  return await runningHeadlines(sql, now, HEADLINE_SLOTS)
}

export async function headlineBoard(sql: Sql, now: number) {
  const heads = await current(sql, now)
  // With no headline running, endsIn is 0; otherwise it counts down to the end of the first row
  // returned.
  return {
    taskIds: heads.map((h) => h.task_id),
    endsIn: heads.length > 0 ? secondsUntil(heads[0].end_at, now) : 0,
    price: yuan(HEADLINE_PRICE),
    notice: await readText(sql, 'toutiao_notice'),
  }
}

export async function buyHeadline(ctx: Ctx, user: UserRow, task: TaskRow): Promise<string> {
  if (task.status !== TaskStatus.online) refuse('invalid', '只有上线中的任务可以购买头条')
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    // Both refusals based on this list come before the debit, so a refused purchase charges
    // nothing.
    const heads = await current(ctx.sql, now)
    if (heads.some((h) => h.task_id === task.id)) refuse('invalid', '该任务已在头条展示中')
    if (heads.length >= HEADLINE_SLOTS) refuse('invalid', '头条位已满，请等待到期后再购买')
    await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: HEADLINE_PRICE, text: `任务《${task.name}》购买头条`, taskId: task.id, now },
      shortOf(HEADLINE_PRICE))
    await platformIncome(ctx.sql, HEADLINE_PRICE, 'headline', now, user.id, task.id)
    await insertHeadline(ctx.sql, task.id, user.id, HEADLINE_PRICE, now, now + DAY_MS)
    return '购买成功，头条展示24小时'
  })
}
