import {
  addPeriod, directInvitees, findPeriod, inviteeEarnings, invitersBefore, lastPeriod, periodEndedBy, runningPeriod, type Period,
} from '../db/contest'
import type { Sql } from '../db/sql'
import type { UserRow } from '../db/users'
import { activeInviteeCount } from '../db/invitations'
import { percentOf, yuan } from '../lib/money'
import { startOfChinaDay } from '../lib/time'
import { inOrder } from '../lib/in-order'

export { addPeriod, type Period }

/** Shares of the prize pool by place, in percent; places after the tenth win nothing. */
export const PRIZE_SHARES = [30, 18, 12, 8, 7, 6, 5, 5, 5, 4]
export const MAX_DISCOUNT = 20
const BASE_DISCOUNT = 5
const LIST_SIZE = 50


/**
 * The period running now. Once the last one has ended, the next starts where the rounds of the
 * same length and pool would have it, so a contest that was ever set up keeps running.
 */
export async function currentPeriod(sql: Sql, now: number): Promise<Period | null> {
  const running = await runningPeriod(sql, now)
  if (running) return running
  const last = await lastPeriod(sql)
  if (!last || last.ends_at > now) return null
  const length = last.ends_at - last.starts_at
  const startsAt = last.ends_at + Math.floor((now - last.ends_at) / length) * length
  const id = await addPeriod(sql, startsAt, startsAt + length, last.pool)
  return { id, starts_at: startsAt, ends_at: startsAt + length, pool: last.pool }
}

/** The period that ended before the one with this id (or before now, when no id is given). */
export async function periodBefore(sql: Sql, id: number | null, now: number): Promise<Period | null> {
  const ref = id === null ? null : await findPeriod(sql, id)
  if (id !== null && !ref) return null
  const before = ref ? ref.starts_at : now + 1
  return await periodEndedBy(sql, before) ?? null
}

async function teamEarnings(sql: Sql, userId: number, from: number, to: number): Promise<number> {
  return await inviteeEarnings(sql, userId, 1, from, to) + await inviteeEarnings(sql, userId, 2, from, to)
}

export interface Standing {
  rank: number
  user_id: number
  nick: string
  headimg: string
  lower_number: number
  money: number
  reward: number
}

/** Inviters by what their invitees (both levels) earned with tasks in the period, most first. */
export async function standings(sql: Sql, period: Period): Promise<Standing[]> {
  const rows = await invitersBefore(sql, period.ends_at)
  return (await inOrder(rows, async (r) => ({ ...r, money: await teamEarnings(sql, r.user_id, period.starts_at, period.ends_at) })))
    .filter((r) => r.money > 0)
    .sort((a, b) => b.money - a.money || b.lower_number - a.lower_number || a.user_id - b.user_id)
    .slice(0, LIST_SIZE)
    .map((r, i) => ({ ...r, rank: i + 1, reward: Math.floor((period.pool * (PRIZE_SHARES[i] ?? 0)) / 100) }))
}

export function standingRow(s: Standing) {
  return { rank: s.rank, reward: yuan(s.reward), nick: s.nick, headimg: s.headimg, lower_number: s.lower_number, money: yuan(s.money) }
}

/** The share rate grows by one point per invitee who has done a task, up to the maximum. */
export async function discountOf(sql: Sql, userId: number): Promise<number> {
  return Math.min(MAX_DISCOUNT, BASE_DISCOUNT + await activeInviteeCount(sql, userId))
}

function label(lowerNumber: number): string {
  if (lowerNumber >= 10) return '金牌师父'
  if (lowerNumber >= 3) return '银牌师父'
  return '新晋师父'
}

/** The caller's own card: place, team total, share rate and the salary it has earned so far. */
export async function ownStanding(sql: Sql, user: UserRow, period: Period, list: Standing[], now: number) {
  const mine = list.find((s) => s.user_id === user.id)
  const money = await teamEarnings(sql, user.id, period.starts_at, period.ends_at)
  const discount = await discountOf(sql, user.id)
  const today = Math.max(startOfChinaDay(now), period.starts_at)
  const lower = await directInvitees(sql, user.id)
  return {
    rank: mine ? String(mine.rank) : '未上榜',
    heading: user.headimg,
    label: label(lower),
    nick: user.nick,
    money: yuan(money),
    max_discount: String(MAX_DISCOUNT),
    discount: String(discount),
    discount_day_money: yuan(percentOf(await teamEarnings(sql, user.id, today, now + 1), discount)),
    discount_money: yuan(percentOf(money, discount)),
  }
}
