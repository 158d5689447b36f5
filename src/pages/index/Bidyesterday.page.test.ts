/*
 * Runs the page of yesterday's bids inside a started app with scripted HTTP answers. One case
 * follows a good answer into the list and from there to the task page; the other checks that a
 * refused request leaves the initial empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeYesterdayBid } from '~test/fixtures/bidding'
import type def from './Bidyesterday.page'

type Yesterday = PageOf<typeof def>
const YESTERDAY = '/resource/task/yesterday'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe("yesterday's bids", () => {
  it('shows the list the server answers with and opens a task on tap', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(YESTERDAY, { body: { message: 'ok', data: [makeYesterdayBid(), makeYesterdayBid({ id: 9 })] } })
    const page = await h.open<Yesterday>('/pages/index/Bidyesterday')
    // The first bid keeps the fixture's own id 7; the second is overridden to 9, so both rows and
    // their order can be told apart.
    expect(page.list.map((b) => b.id)).toEqual([7, 9])
    page.open(9)
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/index/taskinfo?id=9')
  })

  it('a refusal leaves the list empty', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // Data is null here, as it can be with a refusal, so the page must not put it in place of the
    // array.
    h.platform.httpScript.on(YESTERDAY, { status: 401, body: { message: '请先登录', data: null } })
    const page = await h.open<Yesterday>('/pages/index/Bidyesterday')
    expect(page.list).toEqual([])
  })
})
