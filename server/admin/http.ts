import type { FastifyRequest } from 'fastify'
import type { QueueFilter } from '../db/console-queues'
import { idArg, int, page, params, pathArg, text, yuanParam, type Params } from '../http/params'
import { badRequest } from '../http/refusal'
import { parseYuan } from '../lib/money'

export const PAGE_SIZE = 20

export function listArgs(req: FastifyRequest): { p: Params; page: number; offset: number; q: string } {
  const p = params(req)
  const n = page(p)
  return { p, page: n, offset: (n - 1) * PAGE_SIZE, q: text(p, 'q') }
}

export function idOf(req: FastifyRequest): number {
  return idArg(pathArg(req, 'id'), '参数错误')
}

/** A yes/no field of a JSON body, which may come as true/false or 1/0. */
export function flag(p: Params, name: string): boolean {
  const v = (p[name] ?? '').trim()
  if (v === 'true' || v === '1') return true
  if (v === 'false' || v === '0') return false
  badRequest('参数错误')
}

/** The LIKE pattern of a search text, with its wildcards taken literally. */
export function likeOf(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** The filters every queue takes: search text, age in hours, an amount range in yuan, sorting and the page. */
export function queueFilter(req: FastifyRequest, now: number): QueueFilter {
  const { p, offset, q } = listArgs(req)
  const hours = int(p, 'older', 0)
  const amount = (name: string) => ((p[name] ?? '').trim() === '' ? 0 : yuanParam(p, name, '金额格式不正确'))
  return {
    q, like: likeOf(q), olderThan: hours > 0 ? now - hours * 3_600_000 : 0, minAmount: amount('min'), maxAmount: amount('max'),
    sort: text(p, 'sort'), desc: text(p, 'desc') === '1', limit: PAGE_SIZE, offset,
  }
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
