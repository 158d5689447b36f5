/*
 * Feeds `ListPager` with ready-made `Result` values, successes as well as refusals, in place of
 * the test kit's server. The local `setup` turns a function from page number to answer into the
 * pager's fetch, and records the pages asked and the toasts shown. The cases follow the count to
 * the end of a list, do without a count, and compare a refusal on the first page with one on a
 * later page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '@/api/operation'
import type { PageOf } from '@/api/models/page'
import { ListPager } from './listPager'
import { entriesOf, makeHost } from './pagerTestKit'

// Lists fed by a typed operation: the pager reads `{ status, ok, message, data }` as it reads a raw answer.

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * A null `count` stands for an answer whose total could not be used.
 */
const page = (list: string[], count: number | null): Result<PageOf<string>> => ({ status: 200, ok: true, message: 'ok', data: { list, count } })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(answers: (p: number) => Result<PageOf<string>>) {
  const { host } = makeHost()
  const toasts: string[] = []
  // The test kit's host has no `ui`, so the toast is added here, before the pager is built, and
  // writes each message into an array the cases can read.
  Object.assign(host, { ui: { toast: (_type: 'error', message: string) => void toasts.push(message) } })
  const asked: number[] = []
  const pager = new ListPager(host, 'list', async (p) => {
    asked.push(p)
    return answers(p)
  })
  return { host, pager, toasts, asked }
}

describe('a pager over typed answers', () => {
  it('count 11 takes two pages, then "nomore"', async () => {
    const { host, pager, asked } = setup((p) => page(entriesOf(p, 11), 11))
    await pager.next()
    await tick(500)
    expect(host.status).toBe('loadmore')
    await pager.next()
    await tick(500)
    expect(host.list).toEqual(entriesOf(1, 11).concat(entriesOf(2, 11)))
    expect(host.status).toBe('nomore')
    // The status is "nomore" after 10 + 1 entries, so this call must not reach the server: `asked`
    // stays at two pages.
    await pager.next()
    expect(asked).toEqual([1, 2])
  })

  it('without a usable total, a short page is the last', async () => {
    // With no count to compare against, the length decides: two entries do not fill a page, so
    // nothing more is expected.
    const { host, pager } = setup(() => page(['a', 'b'], null))
    await pager.next()
    await tick(500)
    expect(host.status).toBe('nomore')
  })

  it('a refusal says its message and keeps the list; an unreadable first page stops the spinner', async () => {
    // On page 1 the bar has to leave "loading" even though no entries came, or it would go on
    // promising a list.
    const refusal: Result<PageOf<string>> = { status: 400, ok: false, message: '筛选条件不正确', data: null }
    const { host, pager, toasts } = setup(() => refusal)
    await pager.next()
    await tick(500)
    expect(toasts).toEqual(['筛选条件不正确'])
    expect(host.list).toEqual([])
    expect(host.status).toBe('nomore')
  })

  it('a refusal on a later page keeps what is shown and the bar at "loading"', async () => {
    // Page 1 gives 10 of 30, so the pager has reason to ask for page 2, which is refused. Unlike a
    // refused first page, this leaves the status at "loading".
    const { host, pager, toasts } = setup((p) => (p === 1 ? page(entriesOf(1, 30), 30) : { status: 500, ok: false, message: '服务器繁忙，请稍后再试', data: null }))
    await pager.next()
    await tick(500)
    await pager.next()
    await tick(500)
    expect(host.list).toEqual(entriesOf(1, 30))
    expect(host.status).toBe('loading')
    expect(toasts).toEqual(['服务器繁忙，请稍后再试'])
  })
})
