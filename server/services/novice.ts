/*
 * Shows and pays the rewards for newcomers: one-time beginner tasks, a single envelope and weekly
 * goals. Whether a reward is due is worked out on each request from the user's row and the count
 * of approved orders, while what was already paid is looked up as a claim by kind, number and
 * period. The index only reads these. The three claim functions read them again inside a
 * transaction, pass them through due, and let pay write the claim, the credit and the platform's
 * cost together.
 */
import type { Ctx } from '../context'
import { approvedSince, earnedInAll, hasNoviceClaim, insertNoviceClaim } from '../db/growth'
import { insertPlatformIncome } from '../db/ledger'
import type { Sql } from '../db/sql'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { DAY_MS, chinaDay, startOfChinaDay } from '../lib/time'
import { creditUnearned } from './trust'
import { inOrder } from '../lib/in-order'

/** 0 not done, 1 done and claimable, 2 claimed. */
type ClaimStatus = 0 | 1 | 2

interface BeginnerTask {
  title: string
  introduce: string
  text: string
  /** fen */
  reward: number
  /**
   * `approved` is the user's count over all time, not this week's.
   */
  done(user: UserRow, approved: number): boolean
}

/**
 * The position in this list plus one is the number stored with a claim. Moving or removing an
 * entry would tie old claims to another task, so new ones belong at the end.
 */
export const BEGINNER_TASKS: readonly BeginnerTask[] = [
  { title: '完成首个任务', introduce: '报名任务并通过商家审核', text: '去完成', reward: 50, done: (_u, n) => n >= 1 },
  { title: '完成实名认证', introduce: '在设置中完成实名认证', text: '去认证', reward: 30, done: (u) => u.verified === 1 },
  { title: '绑定支付宝', introduce: '绑定提现用的支付宝账号', text: '去绑定', reward: 30, done: (u) => u.payno !== '' },
  { title: '累计完成5个任务', introduce: '累计通过审核5个任务', text: '去完成', reward: 100, done: (_u, n) => n >= 5 },
]

/**
 * `goal` is compared with the orders approved since Monday, and `reward` is in fen.
 */
interface WeekTask {
  name: string
  introduce: string
  goal: number
  reward: number
}

/**
 * Numbered by position like the beginner tasks. The goals don't exclude each other: ten approvals
 * in a week make both the first and the second claimable, 30 + 100 fen.
 */
export const WEEK_TASKS: readonly WeekTask[] = [
  { name: '本周完成3个任务', introduce: '本周内通过审核3个任务', goal: 3, reward: 30 },
  { name: '本周完成10个任务', introduce: '本周内通过审核10个任务', goal: 10, reward: 100 },
  { name: '本周完成20个任务', introduce: '本周内通过审核20个任务', goal: 20, reward: 300 },
]

/**
 * In fen, like the rewards above.
 */
const ENVELOPE_BASE = 20
const ENVELOPE_TOP = 200

/** Monday 00:00 China time of the week of `now`, as its China day. */
export function weekOf(now: number): { day: string; start: number } {
  const today = startOfChinaDay(now)
  // China's midnight is 16:00 UTC of the day before, so eight hours are added before asking for
  // the UTC weekday. Without them a Monday would read as Sunday.
  const weekday = new Date(today + 8 * 3_600_000).getUTCDay()
  // getUTCDay counts from Sunday = 0, and the shift turns that into days since Monday: Monday 1
  // gives 0, Wednesday 3 gives 2, Sunday 0 gives 6.
  const start = today - ((weekday + 6) % 7) * DAY_MS
  return { day: chinaDay(start), start }
}

async function approved(sql: Sql, userId: number, since = 0): Promise<number> {
  return await approvedSince(sql, userId, since)
}

/**
 * One-time rewards use the empty period. Weekly ones pass the Monday's day, so the same number can
 * be claimed again next week.
 */
async function claimed(sql: Sql, userId: number, kind: string, number: number, period = ''): Promise<boolean> {
  return await hasNoviceClaim(sql, userId, kind, number, period)
}

function status(done: boolean, isClaimed: boolean): ClaimStatus {
  // A claim outranks the condition, so a paid reward stays at 2 even if its condition no longer
  // holds.
  return isClaimed ? 2 : done ? 1 : 0
}

/** The more bounty tasks have earned, the bigger the envelope: 0.20 yuan plus a tenth of it, at most 2.00. */
async function envelopeAmount(sql: Sql, userId: number): Promise<number> {
  // With 455 fen earned the envelope is 20 + 45 = 65 fen. From 1800 fen on it stays at 200.
  const earned = await earnedInAll(sql, userId)
  return Math.min(ENVELOPE_TOP, ENVELOPE_BASE + Math.floor(earned / 10))
}

export async function noviceIndex(sql: Sql, user: UserRow, now: number) {
  // The all-time count serves the beginner tasks and the envelope; the weekly goals use their own
  // count from Monday on.
  const total = await approved(sql, user.id)
  const week = weekOf(now)
  const thisWeek = await approved(sql, user.id, week.start)
  return {
    info: {
      list: await inOrder(BEGINNER_TASKS, async (t, k) => ({
                title: t.title, introduce: t.introduce, text: t.text, reward_money: yuan(t.reward),
                status: status(t.done(user, total), await claimed(sql, user.id, 'task', k + 1)),
              })),
      status: status(total >= 1, await claimed(sql, user.id, 'envelope', 1)),
    },
    week: await inOrder(WEEK_TASKS, async (w, k) => ({
          name: w.name, introduce: w.introduce, ex: `${yuan(w.reward)}元`,
          status: status(thisWeek >= w.goal, await claimed(sql, user.id, 'week', k + 1, week.day)),
        })),
  }
}

/**
 * Pays a claim into the bounty pot out of the platform's takings (a negative platform_income
 * row), once; refuses what is not done yet or was already paid.
 */
async function pay(ctx: Ctx, userId: number, claim: { kind: string; number: number; period: string; amount: number; text: string }): Promise<string> {
  // The callers run this inside their transaction, so the claim, the credit and the cost are kept
  // or dropped together. A reward of 50 fen gives the user 50 and books -50 as platform income,
  // which keeps the overall sum unchanged.
  const now = ctx.clock.now()
  await insertNoviceClaim(ctx.sql, userId, claim, now)
  await creditUnearned(ctx.sql, { userId, amount: claim.amount, text: claim.text, now })
  await insertPlatformIncome(ctx.sql, -claim.amount, 'novice', userId, null, now)
  return `领取成功，${yuan(claim.amount)}元已存入赏金`
}

function due(isDone: boolean, isClaimed: boolean, notDone: string): void {
  // Asked first, so that a user who was already paid hears that and not that the task is
  // unfinished.
  if (isClaimed) refuse('invalid', '奖励已领取')
  if (!isDone) refuse('invalid', notDone)
}

export async function claimTask(ctx: Ctx, user: UserRow, number: number): Promise<string> {
  // Numbers start at 1. Zero or a number past the end finds no entry and is refused before a
  // transaction is opened.
  const task = BEGINNER_TASKS[number - 1]
  if (!task) refuse('not_found', '任务不存在')
  return await ctx.sql.tx(async () => {
    due(task.done(user, await approved(ctx.sql, user.id)), await claimed(ctx.sql, user.id, 'task', number), '任务未完成，完成后再来领取')
    return await pay(ctx, user.id, { kind: 'task', number, period: '', amount: task.reward, text: '新手任务奖励' })
  })
}

export async function claimEnvelope(ctx: Ctx, user: UserRow): Promise<string> {
  return await ctx.sql.tx(async () => {
    due(await approved(ctx.sql, user.id) >= 1, await claimed(ctx.sql, user.id, 'envelope', 1), '完成首个任务后才能领取新人红包')
    // The amount is fixed at the moment of claiming, so a user who earns more first gets a bigger
    // envelope. Number 1 and the empty period allow one per user.
    return await pay(ctx, user.id, { kind: 'envelope', number: 1, period: '', amount: await envelopeAmount(ctx.sql, user.id), text: '新人红包' })
  })
}

export async function claimWeek(ctx: Ctx, user: UserRow, number: number): Promise<string> {
  const task = WEEK_TASKS[number - 1]
  if (!task) refuse('not_found', '任务不存在')
  // Taken once, so the approvals counted and the period stored belong to the same week even if
  // midnight passes during the claim.
  const week = weekOf(ctx.clock.now())
  return await ctx.sql.tx(async () => {
    due(await approved(ctx.sql, user.id, week.start) >= task.goal, await claimed(ctx.sql, user.id, 'week', number, week.day), '本周任务未完成')
    return await pay(ctx, user.id, { kind: 'week', number, period: week.day, amount: task.reward, text: '每周任务奖励' })
  })
}
