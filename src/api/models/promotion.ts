// Refresh plans, prop packages and the headline board as the server answers them.
import { num, record, text } from './read'
import type { PropShop } from './props'

/** Plan states: 0 running, 1 stopped (may be started), 2 completed. */
export interface RefreshPlan {
  id: number
  /** The task's name as listed. */
  name: string
  /** The task the plan refreshes (detail only). */
  loan: { id: number | ''; name: string }
  start_time: string
  end_time: string
  /** Minutes between two refreshes, as shown and edited. */
  spacing: string
  total_times: number
  times: number
  status: number
}

export function readPlan(raw: unknown): RefreshPlan {
  const r = record(raw)
  const loan = record(r.loan)
  const loanId = num(loan.id, NaN)
  return {
    id: num(r.id),
    name: text(r.name),
    loan: { id: Number.isFinite(loanId) ? loanId : '', name: text(loan.name) },
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    spacing: text(r.spacing),
    total_times: num(r.total_times),
    times: num(r.times),
    status: num(r.status, -1),
  }
}

/** A package of props: refreshes, pins or recommendations; `text` is the caption (refresh packages only). */
export type PropPackage = PropShop['list'][number]
