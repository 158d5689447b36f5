/*
 * Tests the user's own bid records: paging, pull-down refresh and putting another task in place of
 * a bid's task. The open helper builds as many bids as a case asks for and waits until the first
 * page is shown. Time is faked and moved by hand, because the rows and the closing of the chooser
 * both come after a delay. The replace cases watch the request path, the reload and the moment the
 * chooser closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { pageBody } from '~test/fixtures/help'
import { SHOW_TASKS, makeOwnBid } from '~test/fixtures/bidding'
import type def from './biddingrecord.page'

type Records = PageOf<typeof def>
const LIST = '/resource/task/jingjia-list'
const SHOW = '/resource/task/shangjia'
/**
 * The path carries both the bid id and the new task id, so it is matched by its prefix and the
 * cases read the ids from the full path.
 */
const isReplace = (r: { path: string }) => r.path.startsWith('/resource/task/replace/')

async function open(opts: { count?: number; tasks?: unknown[]; replace?: { status?: number; body: unknown } } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  // The requested page number decides which bids come back. Odd ids get status 1 and even ids
  // status 0, so a list holds both kinds.
  h.platform.httpScript.on(LIST, (r) => ({ body: pageBody(Number(r.params.page), opts.count ?? 2, (n) => makeOwnBid({ id: n, status: n % 2 })) }))
  h.platform.httpScript.on(SHOW, { body: { message: 'ok', data: opts.tasks ?? SHOW_TASKS } })
  h.platform.httpScript.on(isReplace, opts.replace ?? { body: { message: '替换成功', data: null } })
  const page = await h.open<Records>('/pages/index/biddingrecord')
  // Fetched rows appear after a 500 ms delay; without this step the cases would start with an
  // empty list.
  await vi.advanceTimersByTimeAsync(500)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bid records list', () => {
  // Fifteen bids make a full page of 10 and a short one of 5. The short page ends the list, so the
  // third attempt sends nothing and the count stays at two requests.
  it('pages 15 bids as 10, then 15 and "nomore"; a later fetch asks nothing', async () => {
    const { h, page } = await open({ count: 15 })
    expect(page.list).toHaveLength(10)
    expect(page.status).toBe('loadmore')
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    // The flush lets the request go out but not the 500 ms pass, so the loading state can be seen
    // before the rows arrive.
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(15)
    expect(page.status).toBe('nomore')
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(LIST)).toHaveLength(2)
  })

  it('fetches the tasks on show on load', async () => {
    const { page } = await open()
    expect(page.task).toEqual(SHOW_TASKS)
    expect(page.chooserTitle).toBe('请选择替换任务')
  })

  it('with no task on show the chooser says so', async () => {
    const { page } = await open({ tasks: [] })
    expect(page.chooserTitle).toBe('您暂无上线中的任务')
  })

  // Of these three values only status 1 offers a replacement; 0 and 2 do not.
  it.each([[1, true], [0, false], [2, false]])('status %i offers "替换任务": %s', async (status, offered) => {
    const { page } = await open()
    expect(page.canReplace(makeOwnBid({ status }))).toBe(offered)
  })

  it('pull-down empties the list, fetches page 1 and stops after 500 ms', async () => {
    const { h, page } = await open()
    h.platform.stack.top()?.page.pullDown()
    await h.flush()
    // The old rows go at once and not when the new ones arrive, so the list is empty during the
    // delay.
    expect(page.list).toEqual([])
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ page: '1' })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(2)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})

describe('replacing the task of a bid', () => {
  it('sends the bid and the new task, reloads, closes 1000 ms later and toasts', async () => {
    const { h, page } = await open()
    page.openReplace(makeOwnBid({ id: 7 }))
    page.pick(8)
    // Picking a task only records it; the chooser stays open until the replacement is sent and
    // accepted.
    expect(page.show).toBe(true)
    // Drops the requests from loading, so the one list request counted below is the reload after
    // the replacement.
    h.platform.httpScript.requests.length = 0
    await page.replace()
    await h.flush()
    // The bid id comes first and the new task id second; swapping them would address another bid.
    expect(h.platform.httpScript.requests.find(isReplace)?.path).toBe('/resource/task/replace/7/8')
    expect(page.newId).toBe('')
    expect(h.platform.httpScript.sent(LIST)).toHaveLength(1)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '替换成功' })
    // 999 ms is just short of the delay and the next single millisecond completes it, which pins
    // the closing to 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.show).toBe(false)
  })

  it('without a new task the request still goes with an empty id; the refusal is shown and the chooser stays', async () => {
    const { h, page } = await open({ replace: { status: 400, body: { message: '请选择替换任务', data: null } } })
    page.openReplace(makeOwnBid({ id: 7 }))
    h.platform.httpScript.requests.length = 0
    await page.replace()
    // Waits as long as a successful replacement takes to close the chooser, so finding it open
    // proves that the refusal set no closing timer.
    await vi.advanceTimersByTimeAsync(1000)
    // No task was picked, so the last part of the path is empty and the server is the one to
    // refuse.
    expect(h.platform.httpScript.requests.find(isReplace)?.path).toBe('/resource/task/replace/7/')
    expect(h.platform.httpScript.sent(LIST)).toEqual([])
    expect(page.show).toBe(true)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '请选择替换任务' })
  })

  it('"取消" closes the chooser', async () => {
    const { page } = await open()
    page.openReplace(makeOwnBid())
    page.cancel()
    expect(page.show).toBe(false)
  })
})
