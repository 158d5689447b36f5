// One-click taking: the price bands of `taskSelectList` and the task `taskSelectLoain` picks.
import type { PriceBandRecord, TaskSelectAnswer } from './taskDetail'
import { isRecord } from './read'

type Bound = number | string

/** A bound as sent, '' when it is neither number nor text. */
const bound = (v: unknown): Bound => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The bands in the server's order; a payload that is no list reads as none. */
export function readPriceBands(payload: unknown): PriceBandRecord[] {
  if (!Array.isArray(payload)) return []
  return payload.filter(isRecord).map((b) => ({
    title: typeof b.title === 'string' ? b.title : String(b.title ?? ''),
    low_money: bound(b.low_money),
    high_money: bound(b.high_money),
  }))
}

/** The task picked in the band; an id that is neither number nor text reads as absent. */
export type TaskSelected = Omit<TaskSelectAnswer, 'loan_id'> & { loan_id?: number | string }

export function readTaskSelected(payload: unknown): TaskSelected | null {
  if (!payload || typeof payload !== 'object') return null
  const a = payload as Record<string, unknown>
  const id = a.loan_id
  return {
    loan_id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    low_money: bound(a.low_money),
    high_money: bound(a.high_money),
  }
}
