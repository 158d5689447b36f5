import type { Ctx } from '../context'
import { insertSignIn, signInOf, signTasksDone } from '../db/growth'
import { insertPlatformIncome } from '../db/ledger'
import type { Sql } from '../db/sql'
import { readText } from '../db/content'
import { refuse } from './refusal'
import { read } from '../http/form-read'
import { yuan } from '../lib/money'
import { DAY_MS, chinaDay, startOfChinaDay } from '../lib/time'
import { creditUnearned } from './trust'

export type SignModule = 1 | 2 | 3

/**
 * The three modules: the red-envelope range in fen (days 1–6 pay `low`, the seventh day of a
 * streak pays `top`) and the sign-in tasks to finish on each day of the streak.
 */
export const SIGN_MODULES: Record<SignModule, { low: number; top: number; quota: number[] }> = {
  1: { low: 10, top: 100, quota: [1, 1, 1, 1, 1, 1, 1] },
  2: { low: 50, top: 500, quota: [2, 2, 2, 2, 2, 2, 3] },
  3: { low: 100, top: 2000, quota: [3, 3, 3, 3, 3, 3, 5] },
}

export const DEFAULT_SIGN_RULES = [
  '1. 每个签到模块每天可签到一次，签到前需完成该模块当天的签到任务（任务提交即算完成）。',
  '2. 连续签到7天为一轮，第7天可领取该模块的最高红包；中断一天则从第1天重新开始。',
  '3. 红包金额直接计入赏金余额，账号有任务审核通过后即可提现。',
].join('\n')

/** The rules text: the platform's own when it set one (texts key "sign_in_rules"). */
export async function signRules(sql: Sql): Promise<string> {
  return await readText(sql, 'sign_in_rules') || DEFAULT_SIGN_RULES
}

/** The module a sign-in request names, spelled 1, 2 or 3. */
export const moduleRead = read.choice<SignModule>([1, 2, 3], '签到模块不存在')

export function rangeText(m: SignModule): string {
  return `${yuan(SIGN_MODULES[m].low)}-${yuan(SIGN_MODULES[m].top)}`
}

interface SignRow {
  position: number
}

export interface ModuleToday {
  signed: boolean
  /** today's day of the streak, 1–7 */
  position: number
  /** days of the current streak already signed: 1…signedUpTo */
  signedUpTo: number
  quota: number
  done: number
}

async function signOn(sql: Sql, userId: number, m: SignModule, day: string): Promise<SignRow | undefined> {
  return await signInOf(sql, userId, m, day)
}

/**
 * Sign-in tasks the user finished today for a module: submissions made today (waiting for review
 * or paid) of tasks that held a place in the module when they were submitted.
 */
export async function doneToday(sql: Sql, userId: number, m: SignModule, now: number): Promise<number> {
  return await signTasksDone(sql, userId, m, startOfChinaDay(now))
}

export async function moduleToday(sql: Sql, userId: number, m: SignModule, now: number): Promise<ModuleToday> {
  const today = await signOn(sql, userId, m, chinaDay(now))
  const yesterday = await signOn(sql, userId, m, chinaDay(now - DAY_MS))
  let position = 1
  let signedUpTo = 0
  if (today) {
    position = today.position
    signedUpTo = today.position
  } else if (yesterday && yesterday.position < 7) {
    position = yesterday.position + 1
    signedUpTo = yesterday.position
  }
  return {
    signed: today !== undefined,
    position,
    signedUpTo,
    quota: SIGN_MODULES[m].quota[position - 1],
    done: await doneToday(sql, userId, m, now),
  }
}

/**
 * Signs the user in to a module for today and pays its red envelope into the bounty pot. The
 * platform pays the envelope out of its takings (a negative platform_income row), so the money in
 * the system stays where it was.
 */
export async function signIn(ctx: Ctx, userId: number, m: SignModule): Promise<{ money: number }> {
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    const state = await moduleToday(ctx.sql, userId, m, now)
    if (state.signed) refuse('invalid', '今日已签到')
    if (state.done < state.quota) refuse('tasks_first', `请先完成今日${state.quota}个签到任务`)
    const money = state.position === 7 ? SIGN_MODULES[m].top : SIGN_MODULES[m].low
    await insertSignIn(ctx.sql, userId, m, chinaDay(now), state.position, money, now)
    await creditUnearned(ctx.sql, { userId, amount: money, text: '签到红包', now })
    await insertPlatformIncome(ctx.sql, -money, 'sign_envelope', userId, null, now)
    return { money }
  })
}
