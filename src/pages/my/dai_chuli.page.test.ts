/*
 * Opens the pending-work page on a scripted counts reply and checks the three rows, when the
 * counts are asked for and what a failure leaves behind. Requests are counted over the whole test,
 * so the expected totals include the one sent on opening. Timers are faked because the pull-down
 * indicator stops after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './dai_chuli.page'

type Pending = PageOf<typeof def>

const NUMS = '/resource/service/nums'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pending page', () => {
  it('shows the three counts with their fixed subtitles, and each row leads to its list', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(NUMS, { body: { message: 'ok', data: { jiedan: 2, shenhe: 5, feed: 1 } } })
    const page = await h.open<Pending>('/pages/my/dai_chuli')
    expect(h.platform.httpScript.sent(NUMS)).toHaveLength(1)
    // The subtitles stay the same whatever the count, so they still read as "nothing pending"
    // beside 2, 5 and 1.
    expect(page.rows).toEqual([
      { caption: '我的接单', subtitle: '你没有待处理的接单任务', url: '/pages/my/Mytask', count: 2 },
      { caption: '我的审核', subtitle: '你没有待审核的任务', url: '/pages/my/Taskman', count: 5 },
      { caption: '我的申诉', subtitle: '你没有待处理的申诉', url: '/pages/my/report', count: 1 },
    ])
  })

  it('asks again on every show, and only when logged in', async () => {
    const h = await startApp({ session: false })
    h.platform.httpScript.on(NUMS, { body: { message: 'ok', data: { jiedan: 1, shenhe: 0, feed: 0 } } })
    await h.open('/pages/my/dai_chuli')
    // The page has been shown once, but without a session it sends nothing.
    expect(h.platform.httpScript.sent(NUMS)).toHaveLength(0)
    h.login({ uid: 5 })
    // Covers the pending page with another one, so that going back shows it again without a new
    // load.
    await h.open('/pages/my/Mytask')
    h.platform.httpScript.on('/resource/order/my-shujus', { body: { message: 'ok', data: { list: [], count: 0 } } })
    await h.platform.nav.back()
    await h.flush()
    // The single request comes from the return: neither the first show nor the login added one.
    expect(h.platform.httpScript.sent(NUMS)).toHaveLength(1)
  })

  it('a failed answer keeps the counts; a pull-down asks again and stops after 500 ms', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(NUMS, { body: { message: 'ok', data: { jiedan: 2, shenhe: 5, feed: 1 } } })
    const page = await h.open<Pending>('/pages/my/dai_chuli')
    // Replaces the good reply after the page has loaded, so the pull-down is the first request to
    // fail.
    h.platform.httpScript.on(NUMS, { status: 500, body: { message: 'busy', data: null } })
    h.platform.stack.top()!.page.pullDown()
    await h.flush()
    expect(h.platform.httpScript.sent(NUMS)).toHaveLength(2)
    // The failed reply carries null data, and the counts from opening remain instead of dropping
    // to zero.
    expect([page.jiedan, page.shenhe, page.feed]).toEqual([2, 5, 1])
    // The request has already been answered, yet the indicator keeps running until the clock moves
    // on 500 ms.
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})
