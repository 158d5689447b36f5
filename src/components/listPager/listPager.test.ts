/*
 * Runs ListPager against small page servers under Vitest's fake clock and checks what the host
 * shows: its list, page and status. A test asks for pages, lets the server answer (at once, or by
 * hand through server.call), then moves the clock past the 500 ms wait before looking. Each test
 * builds its own host and server, but the set of lists waiting for a network is module state and
 * outlives a test. A retry left over from an earlier test asks that test's own server, so the
 * counts checked here stay right.
 */
import { retryOfflineLists } from './offlineLists'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ListPager } from './listPager'
import { entriesOf, failReply, listSetup as setup, makeHost, okReply, pagedServer, reply } from './pagerTestKit'

/**
 * The async form also runs pending promise callbacks, so an answer given just before a tick
 * reaches the pager and starts its 500 ms timer within that same tick.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)


beforeEach(() => {
  // Must come before a test starts a pager: the host looks up globalThis.setTimeout at each call
  // and so gets the fake one. Date.now is faked too, which makes the pull-down times exact.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the paging rule', () => {
  it('count 0: empty list, "暂无更多数据" after the first answer, later reach-bottoms ask nothing', async () => {
    const { host, pager, server } = setup(0)
    // Awaiting next() covers the answer but not the wait before it is placed; the tick after it
    // does that.
    await pager.next()
    await tick(500)
    expect(host.list).toEqual([])
    expect(host.status).toBe('nomore')
    expect(host.loadText[host.status]).toBe('暂无更多数据')
    await pager.next()
    await pager.next()
    expect(server.asked()).toEqual([1])
  })

  // The end test is 10 * page >= count. With 10 entries page 1 ends the list; with 11, 10 < 11
  // leaves more and 20 >= 11 ends it; with 25, page 2 still gives 20 < 25.
  it.each([
    [10, [1], 'nomore'],
    [11, [1, 2], 'nomore'],
    [25, [1, 2], 'loadmore'],
  ])('count %i: pages %j, then "%s"', async (total, pages, last) => {
    const { host, pager, server } = setup(total)
    await pager.next()
    await tick(500)
    if (pages.length > 1) {
      expect(host.status).toBe('loadmore')
      await pager.next()
      await tick(500)
    }
    expect(server.asked()).toEqual(pages)
    expect(host.status).toBe(last)
    expect(host.list).toEqual(entriesOf(1, total).concat(pages.length > 1 ? entriesOf(2, total) : []))
  })

  it('counts the page up and shows "loading" at once; entries and status wait 500 ms after the answer', async () => {
    const { host, pager } = setup(30)
    // Not awaited, because page and status are set before the pager's first await and must be
    // visible straight away.
    const loading = pager.next()
    expect(host.page).toBe(1)
    expect(host.status).toBe('loading')
    await loading
    await tick(499)
    expect(host.list).toEqual([])
    expect(host.status).toBe('loading')
    await tick(1)
    expect(host.list).toHaveLength(10)
    expect(host.status).toBe('loadmore')
  })

  it('two quick reach-bottoms after page 1 ask pages 2 and 3 and place both', async () => {
    const { host, pager, server } = setup(35)
    await pager.next()
    await tick(500)
    // The second call asks page 3, not page 2 again, because next() works from host.page and the
    // first call has already raised it.
    void pager.next()
    void pager.next()
    await tick(500)
    expect(server.asked()).toEqual([1, 2, 3])
    expect(host.list).toEqual(['1', '2', '3'].flatMap((p) => entriesOf(Number(p), 35)))
    expect(host.status).toBe('loadmore')
  })

  it('a failure answer keeps the list and "loading"; the next reach-bottom asks the page after it', async () => {
    const server = pagedServer(30, { auto: false })
    // The total passed here would only feed the default server; with a server handed in, that
    // server's own total counts.
    const { host, pager } = setup(30, {}, server)
    void pager.next()
    server.call(1).answer()
    await tick(500)
    void pager.next()
    server.call(2).answer(failReply())
    // A failure answer has no page to place, so neither list nor status is touched. The page stays
    // counted at 2, which is why the next request is for page 3.
    await tick(500)
    expect(host.list).toEqual(entriesOf(1, 30))
    expect(host.status).toBe('loading')
    void pager.next()
    expect(server.asked()).toEqual([1, 2, 3])
  })

  it('a refused first page says why in a toast and stops the spinner; no answer at all says offline', async () => {
    const toasts: string[] = []
    const server = pagedServer(30, { auto: false })
    const { host } = makeHost()
    const ui = { toast: (_t: 'error', m: string) => void toasts.push(m) }
    // Object.assign returns the same reactive host, so the pager and the checks below see one
    // object, now with a toast.
    const pager = new ListPager(Object.assign(host, { ui }), 'list', server.fetch)
    void pager.next()
    server.call(1).answer(reply(404, { message: '任务不存在', data: null }))
    await tick(500)
    expect(toasts).toEqual(['任务不存在'])
    expect(host.status).toBe('nomore')
    // next() would ask nothing while the status is "nomore"; reset() sets "loading" first and so
    // gets through.
    void pager.reset()
    server.call(1).fail()
    await tick(500)
    expect(host.status).toBe('offline')
    expect(toasts).toEqual(['任务不存在'])
  })

  it.each([
    ['the first page', 1],
    ['a later page', 2],
  ])('%s missed for want of a network is asked again once it is back, and placed', async (_name, missed) => {
    const server = pagedServer(30, { auto: false })
    const { host, pager } = setup(30, {}, server)
    for (let p = 1; p <= missed; p++) {
      void pager.next()
      if (p < missed) server.call(p).answer()
      await tick(500)
    }
    server.call(missed).fail()
    await tick(500)
    expect(host.status).toBe('offline')
    // The retry asks a page number already asked, which ask() treats as a restart: it drops older
    // answers but does not clear the list. A missed page 2 is therefore appended behind page 1.
    retryOfflineLists()
    server.call(missed).answer()
    await tick(500)
    expect(host.list).toEqual(Array.from({ length: missed }, (_, i) => entriesOf(i + 1, 30)).flat())
    expect(host.status).toBe('loadmore')
    // asked once: a second retry finds nothing waiting
    retryOfflineLists()
    expect(server.asked()).toEqual([...Array.from({ length: missed }, (_, i) => i + 1), missed])
  })

  it('a list started again meanwhile is not disturbed by the old retry', async () => {
    const server = pagedServer(30, { auto: false })
    const { host, pager } = setup(30, {}, server)
    void pager.next()
    server.call(1).fail()
    await tick(500)
    void pager.reset()
    server.call(1).answer()
    await tick(500)
    // The old retry is still in the waiting set, but the reset raised the generation it remembers
    // and the status is no longer "offline", so it asks nothing.
    retryOfflineLists()
    expect(server.asked()).toEqual([1, 1])
    expect(host.status).toBe('loadmore')
  })

  it('no answer leaves "loading" with the page counted, and holds back no later page', async () => {
    const server = pagedServer(40, { auto: false })
    const { host, pager } = setup(40, {}, server)
    void pager.next()
    void pager.next()
    server.call(2).answer()
    await tick(500)
    expect(host.list).toEqual([]) // page 2 waits for page 1
    // With page 1 no longer open, both pages are released in order: page 1 sets "offline" at once,
    // then page 2 lands 500 ms later and replaces that with "loadmore", as 20 < 40.
    server.call(1).fail()
    await tick(500)
    expect(host.page).toBe(2)
    expect(host.list).toEqual(entriesOf(2, 40))
    expect(host.status).toBe('loadmore')
  })

  // Without a total the page length decides: 10 entries fill a page, so more may follow, while 2 <
  // 10 ends the list. With no payload nothing is placed, and an empty list on page 1 goes to
  // "nomore".
  it.each([
    ['a text count', okReply(entriesOf(1, 30), '30'), 10, 'loadmore'],
    ['no count and a full page', okReply(entriesOf(1, 30), undefined), 10, 'loadmore'],
    ['no count and a short page', okReply(['a', 'b'], null), 2, 'nomore'],
    ['a list that is no list', okReply('x' as unknown as string[], 5), 0, 'nomore'],
    ['no payload at all', reply(200, { message: '', data: null }), 0, 'nomore'],
  ])('an answer with %s is read without throwing (a first page that never came stops the spinner)', async (_name, reply, shown, status) => {
    // The setup uses nothing of the server but fetch, so a bare object with that one function is
    // enough behind the cast.
    const { host, pager } = setup(0, {}, { fetch: () => Promise.resolve(reply) } as unknown as ReturnType<typeof pagedServer>)
    await pager.next()
    await tick(500)
    expect(host.list).toHaveLength(shown)
    expect(host.status).toBe(status)
  })
})

describe('placing pages', () => {
  it('grows the same list in place: a later page is appended without copying what came before', async () => {
    const { host, pager } = setup(35)
    await pager.next()
    await tick(500)
    const first = host.list
    await pager.next()
    await tick(500)
    // Identity, not equality: this fails if a later page is placed by assigning a new array, even
    // one with the same entries.
    expect(host.list).toBe(first)
    expect(host.list).toEqual(entriesOf(1, 35).concat(entriesOf(2, 35)))
  })
})

describe('reset and pull-down', () => {
  it('pull-down from "nomore" starts again at page 1 with an empty list and can reach "loadmore"', async () => {
    let server = pagedServer(5)
    const { host } = makeHost()
    // The arrow reads the variable at each call, so the server swapped in below is used; passing
    // server.fetch itself would keep asking the first one.
    const pager = new ListPager(host, 'list', (page) => server.fetch(page))
    await pager.next()
    await tick(500)
    expect(host.status).toBe('nomore')
    server = pagedServer(15, { tag: 'n' })
    const pulled = pager.pullDown(500)
    // Checked before awaiting, since the reset happens within the call itself.
    expect(host).toMatchObject({ page: 1, status: 'loading', list: [] })
    await pulled
    await tick(500)
    expect(host.list).toEqual(entriesOf(1, 15, 10, 'n'))
    expect(host.status).toBe('loadmore')
  })

  it.each([500, 800])('the pull-down animation stops %i ms after the pull even when the answer never comes', async (delay) => {
    const server = pagedServer(30, { auto: false })
    const { pager, stops } = setup(30, {}, server)
    const start = Date.now()
    void pager.pullDown(delay)
    await tick(delay - 1)
    expect(stops).toEqual([])
    await tick(1)
    expect(stops).toEqual([start + delay])
  })

  it('an answer still in flight at the reset is dropped', async () => {
    const server = pagedServer(30, { auto: false })
    const { host, pager } = setup(30, {}, server)
    void pager.next()
    // Taken before the reset, because server.call(1) finds the newest request for page 1, which
    // afterwards is the new one.
    const old = server.call(1)
    void pager.reset()
    server.call(1).answer(okReply(['new'], 1))
    old.answer(okReply(['old'], 30))
    await tick(500)
    expect(host.list).toEqual(['new'])
    expect(host.status).toBe('nomore')
  })

  it('an answer waiting out its 500 ms at the reset is dropped', async () => {
    const server = pagedServer(30, { auto: false })
    const { host, pager } = setup(30, {}, server)
    void pager.next()
    server.call(1).answer(okReply(['old'], 30))
    await tick(300)
    void pager.reset()
    // The old answer's timer was due at 500 ms and the clock now stands at 600, so it has fired
    // and its generation check has kept "old" out.
    await tick(300)
    expect(host.list).toEqual([])
    expect(host.status).toBe('loading')
    server.call(1).answer(okReply(['new'], 1))
    await tick(500)
    expect(host.list).toEqual(['new'])
  })

  it('a page that starts its list again by itself gets no old answers either', async () => {
    const server = pagedServer(30, { auto: false })
    const { host, pager } = setup(30, {}, server)
    void pager.next()
    const old = server.call(1)
    // Here the page resets its own fields without telling the pager. Asking page 1 when page 1 was
    // already asked is what makes the pager forget the old request.
    host.page = 0
    host.list = []
    void pager.next()
    old.answer(okReply(['old'], 30))
    server.call(1).answer(okReply(['new'], 1))
    await tick(500)
    expect(host.list).toEqual(['new'])
  })
})

describe('overlapping fetches', () => {
  it('answers arriving out of order land in page order, and the last page sets the status', async () => {
    const server = pagedServer(25, { auto: false })
    const { host, pager } = setup(25, {}, server)
    void pager.next()
    void pager.next()
    void pager.next()
    server.call(3).answer()
    server.call(1).answer()
    await tick(100)
    server.call(2).answer()
    // Page 1 was released at 0 ms and lands at 500. Page 3 was held until page 2 answered at 100
    // ms, so both land at 600, in page order. Page 3 then sets the status: 30 >= 25 is the end.
    await tick(600)
    expect(host.list).toEqual([1, 2, 3].flatMap((p) => entriesOf(p, 25)))
    expect(host.status).toBe('nomore')
  })
})
