/*
 * Runs the friend list page against scripted answers for levels 1 and 2, on fake timers. Opening
 * the page requests level 1, and the rows show 500 ms after the answer. Switching level and
 * pulling down both empty the list and go through the same wait again, so a test steps the clock
 * by 500 ms before it reads loaded rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { pageBody } from '~test/fixtures/help'
import { makeFriend } from '~test/fixtures/growth'
import type def from './invitationlist.page'

type Friends = PageOf<typeof def>
const FRIENDS = (level: number) => `/resource/yao/friends/${level}`

async function open(counts: { 1?: number; 2?: number } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  // Both levels are scripted before the page opens, because opening already sends a request. Row
  // ids are level * 100 + n, so 好友201 can only be the first row of level 2. A level left out of
  // counts has 3 rows.
  for (const level of [1, 2] as const) {
    h.platform.httpScript.on(FRIENDS(level), (r) => ({
      body: pageBody(Number(r.params.page), counts[level] ?? 3, (n) => makeFriend(level * 100 + n, { ispro: n % 2 })),
    }))
  }
  const page = await h.open<Friends>('/pages/index/invitationlist')
  return { h, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('friend list', () => {
  it('rows arrive 500 ms after the answer', async () => {
    const { page } = await open()
    expect(page.friends).toEqual([])
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.friends.map((f) => f.nick)).toEqual(['好友101', '好友102', '好友103'])
  })

  // Ten rows fit on page 1, so reaching the bottom sends nothing more; an eleventh lies on page 2
  // and brings the total to two requests.
  it.each([[10, 'nomore', 1], [11, 'loadmore', 2]])('count %i after page 1 is "%s"; reaching the bottom asks %i page(s) in all', async (count, status, asked) => {
    const { h, page } = await open({ 1: count })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe(status)
    h.platform.stack.top()?.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.sent(FRIENDS(1))).toHaveLength(asked)
  })

  it('switching to "下下级" empties the list at once and loads level 2 from page 1', async () => {
    const { h, page } = await open()
    await vi.advanceTimersByTimeAsync(500)
    page.tabsClick(2)
    expect(page.friends).toEqual([])
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.last(FRIENDS(2))?.params).toMatchObject({ page: '1' })
    expect(page.friends[0].nick).toBe('好友201')
  })

  it('pull-down starts the level again and stops the indicator after 500 ms', async () => {
    const { h, page } = await open()
    await vi.advanceTimersByTimeAsync(500)
    h.platform.stack.top()?.page.pullDown()
    expect(page.friends).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
    expect(page.friends).toHaveLength(3)
  })

  // any other set value reads as 1 (the wire's flags)
  it.each([[0, '未激活'], [1, '激活']] as const)('ispro %i reads "%s"', async (ispro, label) => {
    const { page } = await open()
    expect(page.activeText({ ...makeFriend(1), ispro })).toBe(label)
  })
})
