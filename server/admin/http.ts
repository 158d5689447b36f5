import type { QueueFilter } from '../db/console-queues'
import { badRequest } from '../http/refusal'
import { parseYuan } from '../lib/money'

export const PAGE_SIZE = 20

/** The LIKE pattern of a search text, with its wildcards taken literally. */
export function likeOf(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The page and search of a typed query: a page below the first is the first. */
export function pageOf(query: { page?: number; q?: string }): { page: number; offset: number; q: string } {
  const n = Math.min(Math.max(query.page ?? 1, 1), 100_000)
  return { page: n, offset: (n - 1) * PAGE_SIZE, q: (query.q ?? '').trim() }
}

/** The queue filters of a typed query, the amounts in fen. */
export function queueFilterOf(query: { page?: number; q?: string; older?: number; min?: string; max?: string; sort?: string; desc?: number },
  now: number): QueueFilter {
  const { offset, q } = pageOf(query)
  const hours = query.older ?? 0
  const amount = (raw: string | undefined) => {
    if ((raw ?? '').trim() === '') return 0
    return parseYuan(raw ?? '') ?? badRequest('金额格式不正确')
  }
  return {
    q, like: likeOf(q), olderThan: hours > 0 ? now - hours * 3_600_000 : 0, minAmount: amount(query.min), maxAmount: amount(query.max),
    sort: (query.sort ?? '').trim(), desc: query.desc === 1, limit: PAGE_SIZE, offset,
  }
}
