/*
 * Runs the review list page inside the test harness, with scripted answers for the list address
 * and a fake clock. The paging tests fire the platform's bottom-reach and pull-down on the hosted
 * page, then compare the requests sent with the entries and status the page holds. They advance
 * the clock by 500 ms wherever the status or the pull-down animation is due to settle. The card
 * tests check the label, button and target address derived from a single entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeReviewEntry, paged, reviewEntries } from '~test/fixtures/order'
import type def from './reviewTask.page'

type ReviewList = PageOf<typeof def>

const LIST = '/resource/order/shenhe-list'

/**
 * By default ten entries come back with a count of 25, so the first page leaves more to load.
 * `page` gives the state and actions, while `hosted` is the same page as the platform's stack
 * holds it, needed to fire reachBottom and pullDown.
 */
async function open(reply: Parameters<Harness['platform']['httpScript']['on']>[1] = { body: paged(reviewEntries(10, 1), 25) }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LIST, reply)
  const page = await h.open<ReviewList>('/pages/my/reviewTask?id=70')
  return { h, page, hosted: h.platform.stack.top()!.page }
}

beforeEach(() => {
  // The fake clock has to be in place before the page opens, or the 500 ms waits would run in real
  // time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('review list paging', () => {
  it('a task that is not the user\'s: "任务不存在" in a toast and the spinner stops', async () => {
    const { h, page } = await open({ status: 404, body: { message: '任务不存在', data: null } })
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '任务不存在' }])
    expect(page.list).toEqual([])
    expect(page.loadText[page.status]).toBe('暂无更多数据')
  })

  it('asks for the task\'s awaiting submissions; entries show at once, the status after 500 ms', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ id: '70', page: '1', status: '3' })
    expect(page.list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // The ten entries are already in the list here, yet the status holds at loading until the
    // delay has passed.
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('loadmore')
  })

  it('appends later pages at once and stops asking once 10 × page reaches the count', async () => {
    // Ids start at 100 times the page number, so page 2 begins at 200. Page 3 has only five
    // entries, which brings the total to 10 + 10 + 5 = 25.
    const { h, page, hosted } = await open((req) => ({ body: paged(reviewEntries(req.params.page === '3' ? 5 : 10, Number(req.params.page) * 100), 25) }))
    await vi.advanceTimersByTimeAsync(500)
    hosted.reachBottom()
    await h.flush()
    expect(page.list).toHaveLength(20)
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    hosted.reachBottom()
    await h.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(25)
    // After page 2, 10 × 2 = 20 is still below 25; after page 3, 10 × 3 = 30 covers the count, so
    // the next reach sends nothing.
    expect(page.status).toBe('nomore')
    hosted.reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3'])
  })

  it('a tab change starts again at page 1 of that tab, replacing the list', async () => {
    const { h, page, hosted } = await open()
    await vi.advanceTimersByTimeAsync(500)
    hosted.reachBottom()
    await h.flush()
    // Scripted only after page 2 was fetched, so the single entry with id 99 can come from the tab
    // change alone.
    h.platform.httpScript.on(LIST, { body: paged([makeReviewEntry({ id: 99, status: 2 })], 1) })
    await page.tab(2)
    expect(page.type).toBe(2)
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ page: '1', status: '2' })
    expect(page.list.map((e) => e.id)).toEqual([99])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('nomore')
  })

  it('a pull-down refetches page 1 and stops the animation after 500 ms', async () => {
    const { h, page, hosted } = await open()
    await vi.advanceTimersByTimeAsync(500)
    hosted.pullDown()
    await h.flush()
    expect(h.platform.httpScript.last(LIST)?.params.page).toBe('1')
    expect(page.list).toHaveLength(10)
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('a malformed answer neither throws nor breaks a card', async () => {
    const { page } = await open({ body: { message: 'ok', data: { list: [null, { id: '7', status: 'x' }], count: 'many' } } })
    await vi.advanceTimersByTimeAsync(500)
    // The null entry becomes a record with id 0 instead of being dropped, and the text '7' is read
    // as the number 7.
    expect(page.list.map((e) => e.id)).toEqual([0, 7])
    expect(page.label(page.list[1])).toBe('')
    // A count that is not a number ends the paging after the first page.
    expect(page.status).toBe('nomore')
  })
})

describe('review list cards', () => {
  it.each([
    [3, '待审核', '去审核'],
    [7, '', '去复审'],
    [1, '已完成', '查看'],
    [2, '未通过', '查看'],
    [6, '待提交复审', '查看'],
  ])('status %i shows the label "%s" and the button "%s"', async (status, label, button) => {
    const { page } = await open({ body: paged([makeReviewEntry({ status })], 1) })
    expect(page.label(page.list[0])).toBe(label)
    expect(page.button(page.list[0])).toBe(button)
  })

  it('the picture opens the task, the button the submission', async () => {
    const { h, page } = await open({ body: paged([makeReviewEntry({ id: 41, loan_id: 70 })], 1) })
    page.openTask(page.list[0])
    page.openAudit(page.list[0])
    // The two ids differ on purpose: 70 is the entry's loan_id and 41 its own id, so swapping them
    // in either link would show.
    expect(h.platform.navState.log.slice(-2)).toEqual(['push /pages/index/taskinfo?id=70', 'push /pages/my/audit?id=41'])
  })
})
