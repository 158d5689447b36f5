/*
 * Opens every listed page against every listed bad answer, 3 × 6 = 18 cases, and compares the
 * page's `failed` text, the toasts and the platform's error list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from './platform/scriptedHttp'
import { startApp } from './harness'
import { LOAD_FAILED } from '@/pages/my/shared/loadFailure'

// Pages that show one answer say why when they cannot show it, never an empty screen.
const PAGES: Array<[string, string]> = [
  ['/pages/my/audit?id=31', '/resource/order/info/31'],
  ['/pages/my/Buyrefresh', '/resource/shuaxin'],
  ['/pages/my/business', '/resource/app/contact'],
]

/**
 * Each row holds a name, the scripted reply, the text expected in `failed`, and whether a toast
 * repeats that text. The reset row expects the text on the page but no toast.
 */
const ANSWERS: Array<[string, Reply, string, boolean]> = [
  ['null data', { body: { message: 'ok', data: null } }, LOAD_FAILED, true],
  ['text data', { body: { message: 'ok', data: 'nonsense' } }, LOAD_FAILED, true],
  ['an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, LOAD_FAILED, true],
  ['an empty body', { body: '' }, LOAD_FAILED, true],
  ['a 500 with a message', { status: 500, body: { message: '服务器繁忙，请稍后再试', data: null } }, '服务器繁忙，请稍后再试', true],
  ['a reset', () => 'no-answer', LOAD_FAILED, false],
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(PAGES)('%s', (url, path) => {
  it.each(ANSWERS)('under %s says why on the page', async (_name, reply, said, toast) => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.uiLog.toasts.splice(0)
    // Scripted before the page opens, because its first request may go out while opening.
    h.platform.httpScript.on(path, reply)
    const page = await h.open<{ failed: string }>(url)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.failed).toBe(said)
    // The whole list is compared, so a second toast for the same failure also fails the test.
    expect(h.platform.uiLog.toasts).toEqual(toast ? [{ kind: 'plain', title: said, duration: 2000 }] : [])
    expect(h.platform.errors).toEqual([])
  })
})
