/*
 * Checks the credit record list against a scripted log that serves `count` movements in pages: how
 * a movement becomes a display row, what the status reads while a request is open, and how a
 * second page joins the first. Fake timers move past the 500 ms the tests allow a fetched page
 * before reading the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { pageBody } from '~test/fixtures/help'
import type def from './Creditrecord.page'

type Records = PageOf<typeof def>
const LOG = '/resource/user/moneylog'

/**
 * Odd numbers get motype 1 and show as `+`, even ones 0 and show as `-`; movement 2 therefore
 * reads `-1` with a balance of 102.
 */
const movement = (n: number) => ({ text: `完成任务${n}`, motype: n % 2, money: 1, yue: 100 + n, create_time: '2026-12-23 10:00' })

async function open(count: number) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LOG, (r) => ({ body: pageBody(Number(r.params.page), count, movement) }))
  const page = await h.open<Records>('/pages/my/Creditrecord')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('credit records', () => {
  it('asks kind 3 and shows each movement with its sign, balance and time', async () => {
    const { h, page } = await open(2)
    expect(h.platform.httpScript.last(LOG)?.params).toMatchObject({ page: '1', type: '3' })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.rows).toEqual([
      { text: '完成任务1', amount: '+1', balance: '余：101分', time: '2026-12-23 10:00分' },
      { text: '完成任务2', amount: '-1', balance: '余：102分', time: '2026-12-23 10:00分' },
    ])
    expect(page.status).toBe('nomore')
  })

  it('starts at "loadmore" and does not switch to "loading" while a page is on its way', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The reply never comes, which leaves the state as it is during a request open to checking.
    h.platform.httpScript.on(LOG, () => 'hang')
    const page = await h.open<Records>('/pages/my/Creditrecord')
    expect(page.page).toBe(1)
    expect(page.status).toBe('loadmore')
  })

  it('reaching the bottom fetches page 2 and appends it', async () => {
    const { h, page } = await open(15)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('loadmore')
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(15)
    expect(page.status).toBe('nomore')
  })
})
