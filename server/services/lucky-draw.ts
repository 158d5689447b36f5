import { randomInt } from 'node:crypto'
import type { Ctx } from '../context'
import { adViewsOn, approvedSince, experienceWon, identityDigest, insertAdView, insertSpin, spinsOn } from '../db/growth'
import { insertPlatformIncome } from '../db/ledger'
import type { Sql } from '../db/sql'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { chinaDay, startOfChinaDay } from '../lib/time'
import { creditUnearned } from './trust'

/** 1 cash, 2 experience, 3 random cash, 4 random experience. */
type PrizeType = 1 | 2 | 3 | 4

interface BoardPrize {
  id: number
  type: PrizeType
  /** Fen for cash, points for experience; the random kinds draw between min and max. */
  min: number
  max: number
  /** Chance out of WEIGHT_TOTAL. */
  weight: number
}

const WEIGHT_TOTAL = 1000

/** The board, in cell order. Fixed cash prizes are whole yuan because the app rounds them. */
export const BOARD: readonly BoardPrize[] = [
  { id: 1, type: 1, min: 100, max: 100, weight: 30 },
  { id: 2, type: 2, min: 10, max: 10, weight: 250 },
  { id: 3, type: 3, min: 1, max: 50, weight: 300 },
  { id: 4, type: 2, min: 20, max: 20, weight: 150 },
  { id: 5, type: 1, min: 200, max: 200, weight: 10 },
  { id: 6, type: 4, min: 1, max: 30, weight: 235 },
  { id: 7, type: 1, min: 500, max: 500, weight: 5 },
  { id: 8, type: 2, min: 50, max: 50, weight: 20 },
]

export const MAX_PROGRESS = 1000
export const VIDEOS_A_DAY = 10
const FREE_DRAWS = 1
/** Tasks approved today that each earn one more draw. */
const TASK_GOALS = [1, 3] as const

/** Whole numbers from 0 to n - 1; the server's own random source unless a test hands one in. */
export type RandomBelow = (n: number) => number
export const cryptoPick: RandomBelow = (n) => randomInt(n)

export interface Won {
  prize: BoardPrize
  kind: 'cash' | 'exp'
  amount: number
}

export function drawPrize(pick: RandomBelow): Won {
  let roll = pick(WEIGHT_TOTAL)
  let prize = BOARD[BOARD.length - 1]
  for (const p of BOARD) {
    if (roll < p.weight) {
      prize = p
      break
    }
    roll -= p.weight
  }
  const amount = prize.min === prize.max ? prize.min : prize.min + pick(prize.max - prize.min + 1)
  return { prize, kind: prize.type === 1 || prize.type === 3 ? 'cash' : 'exp', amount }
}

export function prizeText(w: Pick<Won, 'kind' | 'amount'>): string {
  return w.kind === 'cash' ? `${yuan(w.amount)}元现金红包` : `${w.amount}经验值`
}

export function boardList(): Array<{ id: number; type: PrizeType; number: number }> {
  return BOARD.map((p) => ({ id: p.id, type: p.type, number: p.type === 1 ? p.min / 100 : p.type === 2 ? p.min : 0 }))
}

async function approvedToday(sql: Sql, userId: number, now: number): Promise<number> {
  return await approvedSince(sql, userId, startOfChinaDay(now))
}

async function identityOf(sql: Sql, userId: number): Promise<string | null> {
  return await identityDigest(sql, userId)
}

/** Today's videos of the person behind the account once verified, so the cap is theirs, not the account's. */
export async function videosToday(sql: Sql, userId: number, now: number): Promise<number> {
  return await adViewsOn(sql, userId, await identityOf(sql, userId), chinaDay(now))
}

export interface DrawStanding {
  left: number
  progress: number
  tasks: Array<{ goal: number; done: boolean }>
  videos: number
}

export async function standing(sql: Sql, userId: number, now: number): Promise<DrawStanding> {
  const approved = await approvedToday(sql, userId, now)
  const videos = Math.min(VIDEOS_A_DAY, await videosToday(sql, userId, now))
  const tasks = TASK_GOALS.map((goal) => ({ goal, done: approved >= goal }))
  const earned = FREE_DRAWS + tasks.filter((t) => t.done).length + videos
  const spent = await spinsOn(sql, userId, chinaDay(now))
  const progress = await experienceWon(sql, userId)
  return { left: Math.max(0, earned - spent), progress: Math.min(MAX_PROGRESS, progress), tasks, videos }
}

/**
 * Spends one of today's draws. A cash prize goes into the bounty pot and is paid out of the
 * platform's takings (a negative platform_income row), so the money in the system stays put.
 */
export async function spin(ctx: Ctx, userId: number, pick: RandomBelow): Promise<Won & { left: number; progress: number }> {
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    if ((await standing(ctx.sql, userId, now)).left <= 0) refuse('invalid', '今日抽奖次数已用完，完成任务或观看视频可获得次数')
    const won = drawPrize(pick)
    await insertSpin(ctx.sql, userId, { prize: won.prize.id, kind: won.kind, amount: won.amount }, chinaDay(now), now)
    if (won.kind === 'cash') {
      await creditUnearned(ctx.sql, { userId, amount: won.amount, text: '抽奖红包', now })
      await insertPlatformIncome(ctx.sql, -won.amount, 'draw', userId, null, now)
    }
    const after = await standing(ctx.sql, userId, now)
    return { ...won, left: after.left, progress: after.progress }
  })
}

/** Records a rewarded video the app reports as watched to the end; ten count a day per person. */
export async function watchedVideo(ctx: Ctx, userId: number): Promise<void> {
  const now = ctx.clock.now()
  await ctx.sql.tx(async () => {
    if (await videosToday(ctx.sql, userId, now) >= VIDEOS_A_DAY) refuse('invalid', '今日观看次数已达上限')
    await insertAdView(ctx.sql, userId, chinaDay(now), await identityOf(ctx.sql, userId), now)
  })
}
