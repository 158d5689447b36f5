/*
 * Pays rewards for invited users and adds up the figures an inviter sees. A payment writes three
 * rows in one transaction: the inviter's credit, the matching negative platform income and the
 * reward record. The figures are read separately, as sums per reward kind and counts per invitee
 * level.
 */
import { sumInOrder } from '../lib/in-order'
import type { Ctx } from '../context'
import { insertPlatformIncome } from '../db/ledger'
import type { Sql } from '../db/sql'
import { INVITE_REWARD_TEXT, activeInviteeCount, insertInviteReward, inviteeCount, rewardSum, type InviteRewardKind } from '../db/invitations'
import { yuan } from '../lib/money'
import { startOfChinaDay } from '../lib/time'
import { credit } from './wallet'

/**
 * Pays an inviter for an invitee: into the bounty pot, out of the platform's takings (a negative
 * platform_income row), so the money in the system stays put.
 */
export async function payInviteReward(ctx: Ctx, inviterId: number, inviteeId: number, kind: InviteRewardKind, amount: number): Promise<void> {
  // A zero or negative reward leaves no row at all, so callers may pass a computed amount that
  // came to nothing.
  if (amount <= 0) return
  const now = ctx.clock.now()
  await ctx.sql.tx(async () => {
    // For an amount of 300 the inviter gains 300 and platform income gets -300; a failure in any
    // of the three writes undoes the others.
    await credit(ctx.sql, { userId: inviterId, pot: 'money', amount, text: INVITE_REWARD_TEXT[kind], now })
    await insertPlatformIncome(ctx.sql, -amount, 'invite', inviterId, null, now)
    await insertInviteReward(ctx.sql, inviterId, inviteeId, kind, amount, now)
  })
}

/**
 * The totals add up just these kinds, so a new reward kind must be listed here to be counted.
 */
const KINDS: InviteRewardKind[] = ['yaoqing', 'consumption', 'task']

/** The figures of the invitation record: friends and income, today and in all. */
export async function inviteFigures(sql: Sql, userId: number, now: number) {
  // The day figures start at midnight China time, whatever the server's own time zone.
  const today = startOfChinaDay(now)
  // Passing 0 as the start covers all time; passing today limits the sum to the current day.
  const total = async (since: number) => await sumInOrder(KINDS, async (k) => await rewardSum(sql, userId, k, since))
  const level1 = await inviteeCount(sql, userId, 1)
  const level2 = await inviteeCount(sql, userId, 2)
  const level1Today = await inviteeCount(sql, userId, 1, today)
  return {
    new_reward: yuan(await total(0)),
    lower_count_day: level1Today, lower_count: level1,
    yaoqing_money_day: yuan(await rewardSum(sql, userId, 'yaoqing', today)), yaoqing_money: yuan(await rewardSum(sql, userId, 'yaoqing')),
    consumption_money_day: yuan(await rewardSum(sql, userId, 'consumption', today)), consumption_money: yuan(await rewardSum(sql, userId, 'consumption')),
    task_money_day: yuan(await rewardSum(sql, userId, 'task', today)), task_money: yuan(await rewardSum(sql, userId, 'task')),
    lower1_amount: level1 + level2,
    lower1_youxiao: await activeInviteeCount(sql, userId),
    lower2_amount: level2,
    today_yaoqing: level1Today,
    today_income: yuan(await total(today)),
    price: yuan(await total(0)),
  }
}
