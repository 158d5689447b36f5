import type { PayloadOf, growth } from '@contract'
import { isRecord, list, num, record, text } from './read'

/** 1 cash, 2 experience, 3 random cash, 4 random experience. */
export type PrizeType = 1 | 2 | 3 | 4

export interface Prize {
  id: string
  type: PrizeType
  /** Yuan for cash, points for experience; not shown for the random kinds. */
  number: number
}

export interface DrawWay {
  title: string
  label: number
  /** Videos watched so far; null for a task entry. */
  number: number | null
}

export interface DrawInfo {
  list: Prize[]
  draw_number: string
  progress: string
  max_progress: number
  prize_title: string
  prize: string
  draw_info: DrawWay[]
  notice: string
}

function prizeType(v: unknown): PrizeType {
  const t = num(v, 1)
  return t === 2 || t === 3 || t === 4 ? t : 1
}

export function readPrize(v: unknown): Prize {
  const r = record(v)
  return { id: text(r.id), type: prizeType(r.type), number: num(r.number) }
}

export function readDrawWay(v: unknown): DrawWay {
  const r = record(v)
  const watched = r.number === null || r.number === undefined ? null : num(r.number)
  return { title: text(r.title), label: num(r.label), number: watched }
}

/** The drawList payload; null when there is none. */
export function readDrawInfo(v: unknown): DrawInfo | null {
  if (!isRecord(v)) return null
  return {
    list: list(v.list).map(readPrize),
    draw_number: text(v.draw_number),
    progress: text(v.progress),
    max_progress: num(v.max_progress),
    prize_title: text(v.prize_title),
    prize: text(v.prize),
    draw_info: list(v.draw_info).map(readDrawWay),
    notice: text(v.notice),
  }
}

/** What a draw won: the board cell, and the counters after it. */
export interface Drawn {
  id: string
  draw_number: string
  progress: string
}

/** The drawLottery payload; null when there is none. */
export function readDrawn(v: unknown): Drawn | null {
  if (!isRecord(v)) return null
  return { id: readPrize(v).id, draw_number: text(v.draw_number), progress: text(v.progress) }
}

/** The beginner tasks, the envelope's state (`info`) and this week's tasks (payload of `newindex`). */
export type NoviceState = PayloadOf<typeof growth.noviceIndex>

/** A beginner task: `status` 0 not done, 1 claimable, 2 claimed. */
export type NoviceTask = NoviceState['info']['list'][number]

export type WeekTask = NoviceState['week'][number]
