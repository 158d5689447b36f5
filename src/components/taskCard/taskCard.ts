import type { Flag, TaskSummary } from '@/api/models/taskSummary'
import { text } from '@/api/models/read'
import { routeUrl } from '@/app/routeUrl'
import { yuanLabel } from '@/api/money'

/** A list card's height as drawn (a 56 px picture and 12 px padding above and below, with its rule). */
export const CARD_ROW_HEIGHT = 89

/** Hall and home lists show at most this many characters of a name, without an ellipsis. */
export const LIST_NAME_LENGTH = 8

export interface CardOptions {
  /** Cut the name to its first 8 characters (hall and home lists). */
  cut?: boolean
  /** Show the badges "荐", "顶", "保" (pinned strips leave them out). */
  badges?: boolean
  /** Text in front of the money: "+" on lists, "+奖励" in the pinned strip. */
  prefix?: string
}

export interface CardView {
  name: string
  badges: string[]
  tags: string[]
  progress: string
  money: string
  url: string
}

/** A server flag counts as set for 1, true or non-zero text; 0, "0", "", null and absence are unset. */
export function isSet(flag: Flag): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) !== 0
  return false
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Cuts by characters, not UTF-16 units, so an emoji is never split in half. */
export function cardName(name: unknown, cut: boolean): string {
  const whole = text(name)
  if (!cut) return whole
  const chars = Array.from(whole)
  return chars.length > LIST_NAME_LENGTH ? chars.slice(0, LIST_NAME_LENGTH).join('') : whole
}

export function cardBadges(task: { [K in 'tui' | 'zhiding' | 'bao']?: Flag }): string[] {
  const badges: string[] = []
  if (isSet(task.tui)) badges.push('荐')
  if (isSet(task.zhiding)) badges.push('顶')
  if (isSet(task.bao)) badges.push('保')
  return badges
}

/** The two tags; an empty one is left out rather than drawn as a blank pill. */
export function cardTags(task: Pick<TaskSummary, 'taskname' | 'type'>): string[] {
  return [text(task.taskname), text(task.type)].filter((t) => t !== '')
}

/** "7人已赚/剩余38人": remaining places are those not taken or used up, never below zero. */
export function progressLine(task: Pick<TaskSummary, 'end_amount' | 'total_amount' | 'doing_amount'>): string {
  const left = Math.max(0, count(task.total_amount) - count(task.doing_amount))
  return `${count(task.end_amount)}人已赚/剩余${left}人`
}

export function moneyText(money: unknown, prefix = '+'): string {
  return prefix + yuanLabel(money, '0')
}

export function taskInfoUrl(id: unknown): string {
  return routeUrl('pages/index/taskinfo', { id: text(id) })
}

/** Everything a card shows, from one task summary. */
export function cardView(task: Partial<TaskSummary> | null | undefined, opts: CardOptions = {}): CardView {
  const t = task ?? {}
  return {
    name: cardName(t.name, opts.cut ?? false),
    badges: opts.badges === false ? [] : cardBadges(t),
    tags: cardTags({ taskname: t.taskname ?? '', type: t.type ?? '' }),
    progress: progressLine({ end_amount: t.end_amount ?? 0, total_amount: t.total_amount ?? 0, doing_amount: t.doing_amount ?? 0 }),
    money: moneyText(t.money, opts.prefix ?? '+'),
    url: taskInfoUrl(t.id),
  }
}
