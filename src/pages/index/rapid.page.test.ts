/*
 * Drives the rapid page through the app harness with scripted HTTP answers and fake timers. One
 * test follows three pages of tasks into the list, the other a refused first request to its toast
 * and load text. The endpoint is scripted before the page opens, and the clock is then moved so
 * that the pager can settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeTasks, taskPage } from '~test/fixtures/task'
import type def from './rapid.page'

type List = PageOf<typeof def>
const QUICK = '/resource/home/quick'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fast-review tasks', () => {
  it('pages through `quick` by the rule, two quick reach-bottoms asking 2 and 3', async () => {
    const h = await startApp({ session: false })
    // Ids start at page × 10, so page 1 begins with id 10 and the rows show which page they came
    // from.
    h.platform.httpScript.on(QUICK, (req) => ({ body: taskPage(makeTasks(10, Number(req.params.page) * 10), 35) }))
    const page = await h.open<List>('/pages/index/rapid')
    await vi.advanceTimersByTimeAsync(500)
    const top = h.platform.stack.top()!.page
    // Nothing is awaited between the two calls, so the second arrives while page 2 is still
    // pending and must still lead to page 3.
    top.reachBottom()
    top.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.sent(QUICK).map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(page.tasklist).toHaveLength(30)
    expect(page.tasklist[0].id).toBe(10)
    // 30 of the 35 reported tasks are listed, so more remain.
    expect(page.status).toBe('loadmore')
  })

  it('a refused first page says why and stops the spinner', async () => {
    const h = await startApp({ session: false })
    h.platform.httpScript.on(QUICK, { status: 500, body: { message: '服务繁忙', data: null } })
    const page = await h.open<List>('/pages/index/rapid')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist).toEqual([])
    expect(page.loadText[page.status]).toBe('暂无更多数据')
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '服务繁忙' }])
  })
})
