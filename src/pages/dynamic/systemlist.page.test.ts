/*
 * Tests the system message page through the app harness, with a scripted server in place of the
 * real one. The flow starts in `open`, which starts the app, scripts the answers, opens the page
 * and lets the first rows land. `detailAndBack` then makes the round trip through a detail that
 * triggers another show. Timers are fake, so rows appear only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeDetail, makeSystemMessage, pageBody } from '~test/fixtures/message'
import type def from './systemlist.page'

type SystemList = PageOf<typeof def>
const LIST = '/resource/message/list'
const CLEAR = '/resource/message/clear'

/** The server's `total` system messages, twenty a page. */
function serve(h: Harness, total: number) {
  // Ids run on from page to page and the last page is cut short. For 25 messages, page 2 starts at
  // 21 and holds min(20, 25 - 21 + 1) = 5 rows; a page past the end holds 0.
  h.platform.httpScript.on(LIST, (r) => {
    const n = Number(r.params.page)
    const from = (n - 1) * 20 + 1
    return { body: pageBody(makeSystemMessage, from, Math.max(0, Math.min(20, total - from + 1)), total) }
  })
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/message/info/'), { body: { message: 'ok', data: makeDetail() } })
}

async function open(total: number) {
  const h = await startApp({ session: { uid: 1 } })
  serve(h, total)
  const page = await h.open<SystemList>('/pages/dynamic/systemlist')
  await vi.advanceTimersByTimeAsync(500)
  return { h, page }
}

/**
 * The first flush lets the push finish so that the back press leaves the detail, not the list.
 * Coming back shows the list again, which asks for the next page.
 */
async function detailAndBack(h: Harness, page: SystemList, index: number) {
  page.open(index)
  await h.flush()
  await h.platform.stack.backPress()
  await h.flush()
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('system messages', () => {
  it('with 25, the first show lists 20; the bottom adds 5; later shows fetch nothing', async () => {
    const { h, page } = await open(25)
    expect(page.list).toHaveLength(20)
    expect(page.status).toBe('loadmore')
    h.platform.stack.top()!.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(25)
    expect(page.status).toBe('nomore')
    await detailAndBack(h, page, 0)
    // The return from the detail called `next()` again, but at "nomore" that sends nothing, so the
    // count stays at two.
    expect(h.platform.httpScript.sent(LIST)).toHaveLength(2)
  })

  it('with 35, opening a detail and coming back adds the next 15 rows', async () => {
    const { h, page } = await open(35)
    await detailAndBack(h, page, 3)
    expect(h.platform.navState.log).toContain('push /pages/dynamic/details?id=4')
    expect(page.list).toHaveLength(35)
  })

  it('a tapped unread message shows as read on return, before any answer', async () => {
    const { h, page } = await open(25)
    // With later list requests left hanging, the changed `read` can only come from the page's own
    // `open`.
    h.platform.httpScript.on(LIST, () => 'hang')
    expect(page.list[2].read).toBe(0)
    await detailAndBack(h, page, 2)
    expect(page.list[2].read).toBe(1)
  })

  it('"一键已读" fetches again from page 1 after a success', async () => {
    const { h, page } = await open(25)
    h.platform.httpScript.on(CLEAR, { body: { message: '已全部标记为已读' } })
    h.platform.stack.top()!.page.titleButton(0)
    await h.flush()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '已全部标记为已读' }])
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ page: '1' })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(20)
  })

  it('"一键已读" refused shows the message and keeps the list', async () => {
    const { h, page } = await open(25)
    h.platform.httpScript.on(CLEAR, { status: 500, body: { message: '操作失败' } })
    await page.clear()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '操作失败' }])
    expect(h.platform.httpScript.sent(LIST)).toHaveLength(1)
    expect(page.list).toHaveLength(20)
  })
})
