// The publisher's tasks on show, which every task chooser of the promotion pages offers.
import { isRecord, num, text } from './read'
import type { ShowTask } from './signPromotion'

/** The tasks of the answer; entries that are no record are left out; null when it is no list. */
export function readShowTaskList(payload: unknown): ShowTask[] | null {
  if (!Array.isArray(payload)) return null
  return payload.filter(isRecord).map((t) => ({ id: num(t.id), name: text(t.name) }))
}
