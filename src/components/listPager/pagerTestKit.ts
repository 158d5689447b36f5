// A tiny list host and a paged server the pager tests drive by hand.
import { reactive } from 'vue'
import { resultOf } from '@/api/operation'
import { pageReader } from '@/api/models/page'
import { ListPager, type PageResponse, type PagerOptions } from './listPager'
import { pagerState, type PagerStatus } from './pagerState'

export type Reply = PageResponse<string>

export function makeHost(initial: PagerStatus = 'loading', list: string[] = []) {
  const stops: number[] = []
  const host = reactive({
    ...pagerState(initial),
    list,
    setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
    nav: { stopPullDown: () => void stops.push(Date.now()) },
  })
  return { host, stops }
}

export const entriesOf = (page: number, total: number, size = 10, tag = ''): string[] =>
  Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => `${tag}${(page - 1) * size + i + 1}`)

const readPage = pageReader((raw) => (typeof raw === 'string' ? raw : null))

/** An answer as the server sends it, read as a paged operation reads it. */
export const reply = (statusCode: number, body: { message: string; data: unknown }): Reply =>
  resultOf({ statusCode, data: body, header: {} }, readPage)

export const okReply = (list: string[], count: unknown): Reply => reply(200, { message: 'ok', data: { list, count } })

export const failReply = (): Reply => reply(500, { message: '出错了', data: null })

interface Call {
  page: number
  answer(reply?: Reply): void
  fail(): void
}

/**
 * A server of `total` entries. In "auto" mode every page answers at once; otherwise each call
 * waits until the test answers it.
 */
export function pagedServer(total: number, opts: { size?: number; auto?: boolean; tag?: string } = {}) {
  const size = opts.size ?? 10
  const calls: Call[] = []
  const fetch = (page: number): Promise<Reply> => {
    const full = okReply(entriesOf(page, total, size, opts.tag), total)
    if (opts.auto ?? true) {
      calls.push({ page, answer: () => {}, fail: () => {} })
      return Promise.resolve(full)
    }
    return new Promise<Reply>((resolve, reject) => {
      calls.push({ page, answer: (r) => resolve(r ?? full), fail: () => reject({ errMsg: 'request:fail' }) })
    })
  }
  const call = (page: number): Call => {
    const found = [...calls].reverse().find((c) => c.page === page)
    if (!found) throw new Error(`page ${page} was never asked`)
    return found
  }
  return { fetch, calls, asked: () => calls.map((c) => c.page), call }
}

/** A rule list host with its pager over a server of `total` entries. */
export function listSetup(total: number, options: PagerOptions = {}, server = pagedServer(total)) {
  const { host, stops } = makeHost()
  const pager = new ListPager(host, 'list', server.fetch, options)
  return { host, stops, pager, server }
}
