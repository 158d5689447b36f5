/*
 * Follows the search page from typed text to listed tasks, mostly through the handlers that the
 * host calls for the title bar, reach-bottom and pull-down. The helper opens the page with a
 * scripted task list but starts no search, so each test decides when the first request goes out.
 * Requests are compared by their parameters, and moving the fake clock 500 ms lets the pager
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeTasks, taskPage } from '~test/fixtures/task'
import type def from './search.page'
import { EMPTY_SEARCH } from './search.page'

type Search = PageOf<typeof def>
const TASKLIST = '/resource/home/task-list'

async function search(): Promise<{ h: Harness; page: Search }> {
  const h = await startApp({ session: { uid: 5 } })
  // Ids start at page × 100. With 10 rows a page and a count of 25, pages 1 and 2 both leave more
  // to load.
  h.platform.httpScript.on(TASKLIST, (req) => ({ body: taskPage(makeTasks(10, Number(req.params.page) * 100), 25) }))
  const page = await h.open<Search>('/pages/index/search')
  return { h, page }
}

const hosted = (h: Harness) => h.platform.stack.top()!.page
/**
 * Parameters of the list requests in sending order; an empty array means that nothing was asked.
 */
const asked = (h: Harness) => h.platform.httpScript.sent(TASKLIST).map((r) => r.params)

/**
 * Lets a test hold an answer back and release it later. The Promise constructor runs its callback
 * at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('search', () => {
  it('fetches nothing on open, nor on an early reach-bottom, and hides the bar', async () => {
    const { h, page } = await search()
    // The bar is still hidden, and the page ignores reach-bottom until a search has shown it.
    hosted(h).reachBottom()
    await h.flush()
    expect(asked(h)).toEqual([])
    expect(page.statusshow).toBe(false)
  })

  it.each([
    ['the keyboard key', (h: Harness) => hosted(h).titleSearchConfirm?.('')],
    ['the "搜索" button', (h: Harness) => hosted(h).titleButton(0)],
    ['blanks only', (h: Harness) => hosted(h).titleSearchConfirm?.('   ')],
  ])('confirming an empty search by %s shows the toast and fetches nothing', async (_name, confirm) => {
    const { h, page } = await search()
    confirm(h)
    await h.flush()
    // Comparing the whole array also proves that there is exactly one toast.
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: EMPTY_SEARCH }])
    expect(asked(h)).toEqual([])
    expect(page.statusshow).toBe(false)
  })

  it('typing copies the text; "搜索" shows the bar and asks page 1 with the keyword', async () => {
    const { h, page } = await search()
    // Typing only stores the text; the request waits for the button.
    hosted(h).titleSearchInput?.('问卷')
    expect(page.text).toBe('问卷')
    hosted(h).titleButton(0)
    await h.flush()
    expect(page.statusshow).toBe(true)
    // The page itself supplies just the page and keyword; the token is added on the way out.
    expect(asked(h)).toEqual([{ page: '1', keyword: '问卷', token: 'T1' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist).toHaveLength(10)
    expect(page.status).toBe('loadmore')
    hosted(h).reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked(h)[1]).toMatchObject({ page: '2', keyword: '问卷' })
    expect(page.tasklist).toHaveLength(20)
  })

  it('a second search with another keyword empties the list before its results arrive', async () => {
    const { h, page } = await search()
    hosted(h).titleSearchConfirm?.('问卷')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist).toHaveLength(10)
    const next = deferred<{ body: unknown }>()
    // The handler returns an unresolved promise, so the second search stays open while the emptied
    // list is checked.
    h.platform.httpScript.on(TASKLIST, () => next.promise)
    hosted(h).titleSearchConfirm?.('下载')
    await h.flush()
    expect(page.tasklist).toEqual([])
    expect(page.status).toBe('loading')
    expect(asked(h).at(-1)).toMatchObject({ page: '1', keyword: '下载' })
    // Two rows with a count of 2 complete the list, which gives "nomore" below.
    next.resolve({ body: taskPage(makeTasks(2, 7), 2) })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist.map((t) => t.id)).toEqual([7, 8])
    expect(page.status).toBe('nomore')
  })

  it('a first answer with count 0 shows an empty list and "暂无更多数据"', async () => {
    const { h, page } = await search()
    // Replaces the helper's script before the search, so this is the first answer the page sees.
    h.platform.httpScript.on(TASKLIST, { body: taskPage([], 0) })
    hosted(h).titleSearchConfirm?.('没有的')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist).toEqual([])
    expect(page.loadText[page.status]).toBe('暂无更多数据')
  })

  it('pull-down restarts with the current text and stops after 500 ms', async () => {
    const { h, page } = await search()
    hosted(h).titleSearchConfirm?.('问卷')
    await vi.advanceTimersByTimeAsync(500)
    // Pull-down does not pass through the empty check of the search action, so the cleared text is
    // sent as an empty keyword.
    hosted(h).titleSearchInput?.('')
    // This request never gets an answer, so the stop counted below must come from the timer alone.
    h.platform.httpScript.on(TASKLIST, () => 'hang')
    hosted(h).pullDown()
    await h.flush()
    expect(page.tasklist).toEqual([])
    expect(asked(h).at(-1)).toMatchObject({ page: '1', keyword: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('a card opens the task detail', async () => {
    const { h, page } = await search()
    page.open('/pages/index/taskinfo?id=7')
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/index/taskinfo')
  })
})
