/*
 * Runs `ListPager` with options that depart from its defaults and checks what lands in the host's
 * list and status, and when. Each case builds a reactive host and an in-memory server from the
 * test kit, calls `next()`, moves a fake clock forward and then reads the host. The server notes
 * the pages it was asked for, so a case can also tell whether a request went out at all. Timers
 * are faked before each case because the host's `setTimeout` looks up the global one when it is
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ListPager } from './listPager'
import { LOAD_TEXT } from './pagerState'
import { entriesOf, listSetup as setup, makeHost, pagedServer } from './pagerTestKit'

/**
 * The async form also lets pending promises settle between timers, so `tick(0)` is enough for an
 * answered fetch to reach the host when no wait applies.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('variants', () => {
  it('wait 200: the answer is placed 200 ms after it came', async () => {
    const { host, pager } = setup(30, { wait: 200 })
    await pager.next()
    // Stopping at 199 and then stepping 1 ms pins the exact moment: a shorter wait fails the first
    // check, a longer one the second.
    await tick(199)
    expect(host.list).toEqual([])
    await tick(1)
    expect(host.list).toHaveLength(10)
    expect(host.status).toBe('loadmore')
  })

  it('entries at once: page 1 replaces, later pages append at once, only the status waits', async () => {
    // The stale entry tells replacing from appending: if page 1 were appended, the list would hold
    // 11 entries instead of 10.
    const { host } = makeHost('loading', ['stale'])
    const server = pagedServer(11)
    const pager = new ListPager(host, 'list', server.fetch, { entriesAtOnce: true })
    await pager.next()
    await tick(0)
    expect(host.list).toEqual(entriesOf(1, 11))
    expect(host.status).toBe('loading')
    await tick(500)
    expect(host.status).toBe('loadmore')
    await pager.next()
    await tick(0)
    // Page 2 of 11 entries holds min(10, 11 - 10) = 1, so the list is complete while the status
    // still waits.
    expect(host.list).toHaveLength(11)
    expect(host.status).toBe('loading')
    await tick(500)
    expect(host.status).toBe('nomore')
  })

  it('first page at once, no end test, later pages after 200 ms', async () => {
    const { host } = makeHost('loading', ['stale'])
    const server = pagedServer(12)
    const pager = new ListPager(host, 'list', server.fetch, { firstPageAtOnce: true, stopAtEnd: false, wait: 200 })
    await pager.next()
    await tick(0)
    expect(host.list).toEqual(entriesOf(1, 12))
    expect(host.status).toBe('loadmore')
    await pager.next()
    await tick(199)
    expect(host.list).toHaveLength(10)
    await tick(1)
    expect(host.list).toHaveLength(12)
    expect(host.status).toBe('nomore')
    // All 12 entries are shown and the status is "nomore", yet page 3 is still asked because
    // `stopAtEnd` is false. The server notes the page as soon as it is called, so no tick is
    // needed before the check.
    await pager.next()
    expect(server.asked()).toEqual([1, 2, 3])
  })

  it('chat: page size 15, older pages in front, the status set at once', async () => {
    const server = pagedServer(31, { size: 15 })
    const { host, pager } = setup(31, { pageSize: 15, prepend: true, wait: 0 }, server)
    await pager.next()
    await tick(0)
    expect(host.list).toEqual(entriesOf(1, 31, 15))
    expect(host.status).toBe('loadmore')
    await pager.next()
    await tick(0)
    // Page 2 is 16 to 30 and goes in front of 1 to 15 as a block; the order inside each page stays
    // as it was sent.
    expect(host.list).toEqual([...entriesOf(2, 31, 15), ...entriesOf(1, 31, 15)])
    expect(host.status).toBe('loadmore') // 30 < 31
    await pager.next()
    await tick(0)
    // Page 3 holds min(15, 31 - 30) = 1 entry, so "31" is now first and 31 of 31 are shown.
    expect(host.list[0]).toBe('31')
    expect(host.status).toBe('nomore')
  })

  // Each page size is tried with a count equal to it and a count one above, the two sides of the
  // end test: 20 of 20 is the end, 20 of 21 is not.
  it.each([
    [20, 20, 'nomore'],
    [20, 21, 'loadmore'],
    [15, 15, 'nomore'],
    [15, 16, 'loadmore'],
  ])('page size %i with count %i: "%s" after page 1', async (size, total, status) => {
    const { host, pager } = setup(total, { pageSize: size }, pagedServer(total, { size }))
    await pager.next()
    await tick(500)
    expect(host.list).toHaveLength(Math.min(size, total))
    expect(host.status).toBe(status)
  })

  it('every show asks the next page without a reset (page size 20)', async () => {
    const { host, pager, server } = setup(45, { pageSize: 20 }, pagedServer(45, { size: 20 }))
    // The three pages bring 20, 20 and 5 entries, which makes the 45 checked below.
    for (let i = 0; i < 3; i++) {
      await pager.next()
      await tick(500)
    }
    expect(server.asked()).toEqual([1, 2, 3])
    expect(host.list).toHaveLength(45)
    expect(host.status).toBe('nomore')
  })

  it('initial "loadmore" and no "loading" while a page is fetched', async () => {
    const { host } = makeHost('loadmore')
    expect(host.status).toBe('loadmore')
    expect(LOAD_TEXT[host.status]).toBe('向上滑动加载更多')
    // With `auto` off the request stays open until the test answers it, so the status can be read
    // while the fetch is under way.
    const server = pagedServer(11, { auto: false })
    const pager = new ListPager(host, 'list', server.fetch, { markLoading: false })
    void pager.next()
    expect(host.status).toBe('loadmore')
    // `call` throws when the page was never asked, so this line also proves that `next()` sent its
    // request without waiting for a tick.
    server.call(1).answer()
    await tick(500)
    void pager.next()
    expect(host.status).toBe('loadmore')
    server.call(2).answer()
    await tick(500)
    expect(host.status).toBe('nomore')
  })

  it('initial "loadmore" with the rule: the first fetch shows "loading"', async () => {
    const { host } = makeHost('loadmore')
    const pager = new ListPager(host, 'list', pagedServer(30, { auto: false }).fetch)
    void pager.next()
    expect(host.status).toBe('loading')
  })
})
