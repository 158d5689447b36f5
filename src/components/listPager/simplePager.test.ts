/*
 * Drives `SimplePager` over a host that has just a page number and a list of rows. Most cases use
 * a server that holds each request open, so the test picks the order in which answers arrive, and
 * a tick then lets the promises settle. Together the cases cover restarting with `first()`, going
 * on with `more()`, fetching whatever `host.page` says with `load()`, and answers that fail or
 * come out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { SimplePager } from './listPager'
import { entriesOf, failReply, okReply, pagedServer } from './pagerTestKit'

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** A simple-form page: `page` from 1, rows, no status and no timers. */
function setup(server = pagedServer(30, { auto: false }), rows: string[] = []) {
  const host = reactive({ page: 1, taskList: rows })
  const pager = new SimplePager(host, 'taskList', server.fetch)
  return { host, pager, server }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the simpler paging', () => {
  it('page 1 replaces the rows when it answers, later pages append at once, and there is no end', async () => {
    const { host, pager, server } = setup(pagedServer(12, { auto: false }), ['old'])
    void pager.first()
    expect(host.page).toBe(1)
    expect(host.taskList).toEqual(['old']) // the old rows stay until the answer
    server.call(1).answer()
    await tick()
    expect(host.taskList).toEqual(entriesOf(1, 12))
    void pager.more()
    server.call(2).answer()
    await tick()
    expect(host.taskList).toHaveLength(12)
    // Page 2 already brought entries 11 and 12, the last ones. Pages 3 and 4 are asked all the
    // same, since this pager keeps no end.
    void pager.more()
    void pager.more()
    expect(server.asked()).toEqual([1, 2, 3, 4])
    expect(host).not.toHaveProperty('status')
  })

  it('a failure answer or no answer keeps the rows', async () => {
    const { host, pager, server } = setup()
    void pager.first()
    server.call(1).answer()
    await tick()
    void pager.more()
    // Two kinds of failure: page 2 resolves with a 500 answer, while page 3 rejects the promise.
    // Neither may touch the rows, and `page` stays at 3 instead of stepping back.
    server.call(2).answer(failReply())
    void pager.more()
    server.call(3).fail()
    await tick()
    expect(host.taskList).toEqual(entriesOf(1, 30))
    expect(host.page).toBe(3)
  })

  it('quick tab changes: the tab asked last wins, whatever order the answers come in', async () => {
    const { host, pager, server } = setup()
    void pager.first()
    // This handle must be taken before the second `first()`: `call(1)` finds the latest request
    // for page 1, so afterwards it would return the other tab's.
    const tabA = server.call(1)
    void pager.first()
    server.call(1).answer(okReply(['B'], 1))
    tabA.answer(okReply(['A'], 1))
    await tick()
    expect(host.taskList).toEqual(['B'])
  })

  it('a page that sets `page` itself fetches that page: 1 replaces, others append', async () => {
    const { host, pager, server } = setup()
    void pager.load()
    server.call(1).answer()
    await tick()
    // `load()` takes the page from the host, so writing `page` beforehand is what picks both the
    // request and whether the rows are replaced or appended.
    host.page = 2
    void pager.load()
    server.call(2).answer()
    await tick()
    expect(host.taskList).toHaveLength(20)
    host.page = 1
    void pager.load()
    server.call(1).answer(okReply(['again'], 1))
    await tick()
    expect(host.taskList).toEqual(['again'])
  })

  it('overlapping later pages append in page order', async () => {
    const { host, pager, server } = setup()
    void pager.first()
    server.call(1).answer()
    await tick()
    void pager.more()
    void pager.more()
    // Page 3 answers first but has to wait for page 2, so the list stays at the 10 rows of page 1
    // until then.
    server.call(3).answer()
    await tick()
    expect(host.taskList).toHaveLength(10)
    server.call(2).answer()
    await tick()
    expect(host.taskList).toEqual([1, 2, 3].flatMap((p) => entriesOf(p, 30)))
  })
})
