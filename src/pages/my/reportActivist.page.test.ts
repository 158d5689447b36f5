/*
 * Checks the page of a single report case, opened as case 41 with a scripted answer. Because the
 * page fetches both on load and on every show, the tests count requests: two after opening, and a
 * third after a return or a pull-down. The remaining tests cover the marking of platform
 * statements, the picture preview, the link to the supplement form, and a refused fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { caseBody } from '~test/fixtures/report'
import type def from './reportActivist.page'

type Case = PageOf<typeof def>
const INFO = '/resource/feed/feed-info/41'

/**
 * The answer is registered before the page opens, since opening already sends the requests.
 */
async function open(reply: { status?: number; body: unknown } = { body: caseBody() }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(INFO, reply)
  const page = await h.open<Case>('/pages/my/reportActivist?id=41')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('case page', () => {
  it('loads twice on opening (load and show) and keeps task, statements and state', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
    expect(page.task?.name).toBe('A&B 任务')
    expect(page.list).toHaveLength(2)
    expect(page.info?.statusText).toBe('平台处理中')
  })

  it('a platform statement (type 3) is marked for red text; others are not', async () => {
    const { page } = await open()
    // The fixture's second statement is the platform's, so the flags come out as false, then true.
    expect(page.list.map((s) => page.isPlatform(s))).toEqual([false, true])
  })

  it('a picture tap previews the statement pictures from the tapped one', async () => {
    const { h, page } = await open()
    page.preview(page.list[1], 1)
    expect(h.platform.events).toContain('preview 1 https://img.test/a.png,https://img.test/b.png')
  })

  it('"补充维权" opens the supplement form with the task encoded, and a return loads again', async () => {
    const { h } = await open()
    // The title button acts only once a task is loaded, so this relies on the opener's fetches
    // having been answered.
    h.platform.stack.top()?.page.titleButton(0)
    await h.flush()
    // Encoding keeps the task name in one parameter: the `&` in "A&B 任务" becomes %26 and the space
    // %20, so neither can split the query.
    expect(h.platform.navState.log).toContain(
      'push /pages/my/reportinfo?id=41&st=2&img=https%3A%2F%2Fimg.test%2Ft7.png%3Fx%3D1&name=A%26B%20%E4%BB%BB%E5%8A%A1&money=1.50',
    )
    await h.platform.nav.back()
    await h.flush()
    // Two requests came from opening; the third comes from `show` when the page is uncovered
    // again.
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(3)
  })

  it('pull-down empties the case, fetches again and stops after 500 ms', async () => {
    const { h, page } = await open()
    // With no answer arriving, the emptied state stays visible to the checks, and the pull-down
    // can be stopped only by the page's own 500 ms timer.
    h.platform.httpScript.on(INFO, () => 'hang')
    h.platform.stack.top()?.page.pullDown()
    expect(page.task).toBeNull()
    expect(page.list).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(3)
  })

  it('a refused fetch leaves the page as it was', async () => {
    const { page } = await open({ status: 404, body: { message: '举报不存在', data: null } })
    // `getdata` returns before it assigns anything when the answer is not ok, so the fields keep
    // their initial values.
    expect(page.task).toBeNull()
    expect(page.list).toEqual([])
  })

  it('a case that does not exist says so and shows nothing', async () => {
    const { h, page } = await open({ status: 404, body: { message: '举报不存在', data: null } })
    // Both opening fetches are refused, so the check asks for the message's presence and not for a
    // single toast.
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '举报不存在' })
    expect(page.task).toBeFalsy()
  })
})
