/*
 * Starts the app on the test platform, holds back one HTTP answer, calls the same page method
 * twice and counts the requests recorded for that path. The answer is let go only after both
 * calls, so the second one meets a request still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from './harness'
import { body } from './fixtures/user'
import { makeStep, makeTaskDetail } from './fixtures/taskRecord'
import { makeSubmission } from './fixtures/order'

// A second tap while the first request is on its way sends nothing: no refusal toast follows
// the success toast. Once the answer is in, the button works again.

beforeEach(() => {
  // No test here advances the clock, so timers started by a page do not fire in the middle of a
  // count.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Scripts a reply for `path` that stays pending until the returned function is called. Before a
 * request arrives `release` does nothing, so callers flush first.
 */
function slow(h: Harness, path: string, message: string): () => void {
  let release: () => void = () => undefined
  h.platform.httpScript.on(path, () => new Promise((resolve) => {
    release = () => resolve({ body: body(null, message) })
  }))
  // Wrapped in a function so that `release` is read when called; returning it directly would hand
  // out the initial no-op.
  return () => release()
}

describe('double taps', () => {
  it('"提交" on the task detail sends one submission', async () => {
    const h = await startApp({ session: { uid: 5 } })
    const task = makeTaskDetail({ status: 2, shuju_id: 900, submit_time: 3600, steps_collect: [makeStep({ style: 5 })] })
    h.platform.httpScript.on(`/resource/task/info/${task.id}`, { body: body(task) })
    const page = await h.open<{ inputText(i: number, v: string): void; sub(): Promise<void> }>(`/pages/index/taskinfo?id=${task.id}`)
    page.inputText(1, '小明')
    const release = slow(h, '/resource/order/submit', '提交成功')
    const first = page.sub()
    const second = page.sub()
    // Lets the request reach the script; releasing earlier would leave both taps waiting for good.
    await h.flush()
    release()
    await Promise.all([first, second])
    expect(h.platform.httpScript.sent('/resource/order/submit')).toHaveLength(1)
    expect(h.platform.uiLog.toasts.filter((t) => t.kind === 'toast' && t.type === 'error')).toEqual([])
    // Replaces the held reply with an immediate one, as nobody would release a third submission.
    // The count then goes from 1 to 2, which shows the button is usable again.
    h.platform.httpScript.on('/resource/order/submit', { body: body(null, '提交成功') })
    await page.sub()
    expect(h.platform.httpScript.sent('/resource/order/submit')).toHaveLength(2)
  })

  it('"审核成功" on the review detail sends one decision', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on('/resource/order/info/31', { body: body(makeSubmission()) })
    const page = await h.open<{ audit(s: 1 | 2): Promise<void> }>('/pages/my/Reviewthedetails?id=31')
    const release = slow(h, '/resource/order/shenhe/31', '审核成功')
    const first = page.audit(1)
    const second = page.audit(1)
    await h.flush()
    release()
    await Promise.all([first, second])
    expect(h.platform.httpScript.sent('/resource/order/shenhe/31')).toHaveLength(1)
    // Stricter than an error filter: no plain toast of whatever text may appear.
    expect(h.platform.uiLog.toasts.filter((t) => t.kind === 'plain')).toEqual([])
  })
})
