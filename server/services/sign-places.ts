/*
 * Sells a task a timed place in a sign-in module. The debit, the platform's income and the place
 * share one transaction and one clock reading.
 */
import type { Ctx } from '../context'
import { insertSignPlace } from '../db/signPlaces'
import type { TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { DAY_MS } from '../lib/time'
import { debit, platformIncome, shortOf } from './wallet'

/** Buys a sign-in place: price × days from the publisher's balance to the platform, in one go. */
export async function buySignPlace(ctx: Ctx, user: UserRow, task: TaskRow, module: number, daily: number, days: number): Promise<number> {
  const now = ctx.clock.now()
  const total = daily * days
  return await ctx.sql.tx(async () => {
    await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: total, text: '购买签到推广', taskId: task.id, now }, shortOf(total))
    await platformIncome(ctx.sql, total, 'sign', now, user.id, task.id)
    // The term runs from the moment of purchase, not from midnight: `daily` 200 for 3 days costs
    // 600 and ends 3 × `DAY_MS` after `now`.
    return await insertSignPlace(ctx.sql, { userId: user.id, taskId: task.id, module, daily, paid: total, startAt: now, endAt: now + days * DAY_MS }, now)
  })
}
