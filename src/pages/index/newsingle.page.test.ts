/*
 * Checks the newest-tasks list: paging, the 500 ms between an answer and its display, restarting
 * by pull-down, and opening a card. The scripted endpoint answers by page number, and `count` is
 * the total it reports, which decides whether the list ends in 'loadmore' or 'nomore'. Time is
 * faked, so tasks appear only after a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { cardView } from '@/components/taskCard/taskCard'
import { startApp, type Harness } from '~test/harness'
import { makeTask, makeTasks, taskPage } from '~test/fixtures/task'
import type def from './newsingle.page'

type List = PageOf<typeof def>
const FIRST = '/resource/home/first'

async function newest(count = 11): Promise<{ h: Harness; page: List }> {
  const h = await startApp({ session: false })
  // Page 1 holds 10 tasks and any other page holds 1, so a count of 11 is used up after exactly
  // two pages.
  h.platform.httpScript.on(FIRST, (req) => ({ body: taskPage(makeTasks(req.params.page === '1' ? 10 : 1, 1), count) }))
  const page = await h.open<List>('/pages/index/newsingle')
  return { h, page }
}

const hosted = (h: Harness) => h.platform.stack.top()!.page

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('newest tasks', () => {
  it('asks page 1 on load and shows it 500 ms after the answer', async () => {
    const { h, page } = await newest()
    expect(h.platform.httpScript.sent(FIRST).map((r) => r.params.page)).toEqual(['1'])
    // The answer has arrived by now, yet the list stays empty until the delay is over.
    expect(page.tasklist).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.tasklist).toHaveLength(10)
    expect(page.status).toBe('loadmore')
  })

  it('count 11 needs a second page, then stops asking', async () => {
    const { h, page } = await newest(11)
    await vi.advanceTimersByTimeAsync(500)
    hosted(h).reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('nomore')
    // Reaching the bottom again in 'nomore' must not send a third request.
    hosted(h).reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(FIRST)).toHaveLength(2)
  })

  it('pull-down from "nomore" starts again from page 1', async () => {
    // With a count of 10 the first page already holds everything, so 'nomore' is reached without
    // scrolling.
    const { h, page } = await newest(10)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('nomore')
    hosted(h).pullDown()
    await h.flush()
    // The old tasks go at once, before the new answer is shown.
    expect(page.tasklist).toEqual([])
    expect(h.platform.httpScript.last(FIRST)?.params.page).toBe('1')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('cards show the whole name and open the task detail', async () => {
    const { h, page } = await newest()
    const view = cardView(makeTask({ id: 9, name: '一二三四五六七八九十' }))
    expect(view.name).toBe('一二三四五六七八九十')
    page.open(view.url)
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/index/taskinfo?id=9')
  })
})
