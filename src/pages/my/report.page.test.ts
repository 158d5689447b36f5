/*
 * Drives the case list page against a scripted feed endpoint, under fake timers. The shared opener
 * answers each request from the tab in its path and its `page` parameter, so the ids in the list
 * reveal which tab and page were fetched. The tests then check paging, the switch between the two
 * sides, and how opening a case lowers the unread counters shown in the tab labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeReportCase } from '~test/fixtures/report'
import type def from './report.page'

type Cases = PageOf<typeof def>
const isFeed = (r: { path: string }) => r.path.startsWith('/resource/feed/feed-data/')

/**
 * `count` is the total number of cases on the server, 2 unless given; the counters default to 0,
 * which leaves the tab labels bare.
 */
async function open(counts: { feed_nums?: number; to_feed_nums?: number; count?: number } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(isFeed, (r) => {
    const tab = Number(r.path.split('/').pop())
    const page = Number(r.params.page)
    const total = counts.count ?? 2
    // Pages hold ten cases: a total of 15 gives 10 on page 1, 5 on page 2 and 0 on page 3.
    const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
    // Ids encode their origin: tab 1 page 1 starts at 101, tab 1 page 2 at 111, tab 2 page 1 at
    // 201. Each case carries 3 unread entries, which the counter tests subtract.
    return {
      body: {
        message: 'ok',
        data: {
          list: Array.from({ length: n }, (_, i) => makeReportCase({ id: tab * 100 + (page - 1) * 10 + i + 1, nums: 3 })),
          count: total, feed_nums: counts.feed_nums ?? 0, to_feed_nums: counts.to_feed_nums ?? 0, notice: '说明',
        },
      },
    }
  })
  const page = await h.open<Cases>('/pages/my/report')
  await vi.advanceTimersByTimeAsync(500)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('case list', () => {
  it('fetches tab 1 page 1 and shows the counters on the tabs only above 0', async () => {
    const { h, page } = await open({ feed_nums: 5, to_feed_nums: 0 })
    expect(h.platform.httpScript.requests.find(isFeed)?.path).toBe('/resource/feed/feed-data/1')
    expect(page.list.map((c) => c.id)).toEqual([101, 102])
    expect(page.tabs.map((t) => t.label)).toEqual(['我的举报(5)', '我被举报'])
  })

  it('a tab tap empties the list and fetches page 1 of the other side', async () => {
    const { h, page } = await open({ count: 15 })
    h.platform.stack.top()?.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list).toHaveLength(15)
    page.tab(2)
    // Checked before any timer advances, so the list must be emptied by the tap itself and not by
    // the answer.
    expect(page.list).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.last('/resource/feed/feed-data/2')?.params).toMatchObject({ page: '1' })
    expect(page.list).toHaveLength(10)
    expect(page.list[0].id).toBe(201)
  })

  it('"维权规则" opens the rights rules', async () => {
    const { h } = await open()
    h.platform.stack.top()?.page.titleButton(0)
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/my/rules?name=维权规则')
  })
})

describe('opening a case', () => {
  // Opening a case takes its 3 entries off the active side's counter: 5 leaves 2 and 4 leaves 1.
  // With 2 the result would be -1, so the counter stays at 2.
  it.each([
    [1, 5, 0, '我的举报(2)', '我被举报'],
    [1, 2, 0, '我的举报(2)', '我被举报'],
    [2, 0, 4, '我的举报', '我被举报(1)'],
  ] as const)('on tab %i with counters %i/%i leaves "%s" "%s"', async (tab, feed, toFeed, first, second) => {
    const { h, page } = await open({ feed_nums: feed, to_feed_nums: toFeed })
    if (tab === 2) {
      page.tab(2)
      await vi.advanceTimersByTimeAsync(500)
    }
    const entry = page.list[0]
    page.To(entry)
    await h.flush()
    expect(page.tabs.map((t) => t.label)).toEqual([first, second])
    expect(page.list[0].nums).toBe(0)
    expect(h.platform.navState.log).toContain(`push /pages/my/reportActivist?id=${entry.id}`)
  })
})
