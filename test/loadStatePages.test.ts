/*
 * Runs each listed page against each kind of failed answer, 9 pages by 3 failures, with a fresh
 * in-memory app for every case. The failing reply is scripted first, the page is opened and fake
 * time moved on; then its load state is checked and a second load is started to see that it sends
 * exactly one more request. A separate last case opens a page without its data and expects the
 * empty phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from './platform/scriptedHttp'
import { startApp } from './harness'
import type { LoadState } from '@/components/loadState/loadState'

// Pages that load once say why when their load fails, and "重新加载" asks again; none stays blank.
const PAGES: Array<[string, string]> = [
  ['/pages/my/Taskman', '/resource//user/task-list'],
  ['/pages/my/openVip', '/resource/user/vip-info'],
  ['/pages/index/taskinfo?id=7', '/resource/task/info/7'],
  ['/pages/index/Bidyesterday', '/resource/task/yesterday'],
  ['/pages/my/Reviewthedetails?id=31', '/resource/order/info/31'],
  ['/pages/dynamic/details?id=4', '/resource/message/info/4'],
  ['/pages/dynamic/announcementdetails?id=4', '/resource/message/system-info/4'],
  ['/pages/my/swiperDetails?id=2', '/resource/ad/adDetail/2'],
  ['/pages/my/rules?id=3', '/resource/app/agreement/3'],
]

/**
 * Label, scripted reply, expected text. A reply without a status counts as 200, so the last row is
 * a successful call with nothing in it, and its "ok" must not be shown as the reason.
 */
const FAILURES: Array<[string, Reply, string]> = [
  ['no answer', () => 'no-answer', '加载失败'],
  ['a 500 with a message', { status: 500, body: { message: '服务器繁忙，请稍后再试', data: null } }, '服务器繁忙，请稍后再试'],
  ['null data', { body: { message: 'ok', data: null } }, '加载失败'],
]

interface Loading {
  loadState: LoadState
  getdata?: () => Promise<void>
  reload?: () => void
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(PAGES)('%s', (url, path) => {
  it.each(FAILURES)('under %s says so, and "重新加载" asks again', async (_name, reply, said) => {
    const h = await startApp({ session: { uid: 5 } })
    // Registered without "once", so the repeat load meets the same failure as the first.
    h.platform.httpScript.on(path, reply)
    const page = await h.open<Loading>(url)
    await vi.advanceTimersByTimeAsync(100)
    // the agreement is a plain text fetch: a refusal's message is no text for the page
    expect(page.loadState).toEqual({ phase: 'failed', failed: path.includes('agreement') ? '加载失败' : said })
    // Counted, not assumed to be 1: only the difference made by the reload matters.
    const asked = h.platform.httpScript.requests.filter((r) => r.path === path).length
    // Pages expose their repeat load under one of two names; a page with neither would send
    // nothing and fail the count below.
    if (page.reload) page.reload()
    else void page.getdata?.()
    await vi.advanceTimersByTimeAsync(100)
    expect(h.platform.httpScript.requests.filter((r) => r.path === path).length).toBe(asked + 1)
    // The failure has to end in the load state; anything written to the platform's console.error
    // fails the case.
    expect(h.platform.errors).toEqual([])
  })
})

describe('a common question opened without its answer', () => {
  it('says there is nothing to show', async () => {
    const h = await startApp({ session: { uid: 5 } })
    const page = await h.open<Loading>('/pages/my/problem')
    expect(page.loadState.phase).toBe('empty')
  })
})
