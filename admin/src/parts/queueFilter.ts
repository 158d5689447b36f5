/** The filters a queue sends: search, age, amount range and sorting; empty ones are left out. */
export interface QueueFilterState {
  q: string
  older: number
  min: string
  max: string
  sort: string
  desc: boolean
}

export const AGES = [
  { label: '不限时间', value: 0 }, { label: '超过1小时', value: 1 }, { label: '超过24小时', value: 24 },
  { label: '超过3天', value: 72 }, { label: '超过7天', value: 168 },
]

export function emptyFilter(sort: string, desc = false): QueueFilterState {
  return { q: '', older: 0, min: '', max: '', sort, desc }
}

const YUAN = /^\d{1,9}(\.\d{1,2})?$/

/** The query a queue's filters make, as the contract's queues take it. */
export interface FilterQuery { sort: string; desc: 0 | 1; q?: string; older?: number; min?: string; max?: string }

export function filterQuery(f: QueueFilterState): FilterQuery {
  const out: FilterQuery = { sort: f.sort, desc: f.desc ? 1 : 0 }
  if (f.q.trim()) out.q = f.q.trim()
  if (f.older > 0) out.older = f.older
  // a half-typed amount is not sent rather than refused
  if (YUAN.test(f.min.trim())) out.min = f.min.trim()
  if (YUAN.test(f.max.trim())) out.max = f.max.trim()
  return out
}
