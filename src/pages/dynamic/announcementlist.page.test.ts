/*
 * Opens the announcement list in the test app, visits one entry and comes back, checking that the
 * second show loads page 2 and reaches the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeAnnouncement, makeDetail, pageBody } from '~test/fixtures/message'
import type def from './announcementlist.page'

type Announcements = PageOf<typeof def>
const SYSTEM = '/resource/message/system'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('announcements', () => {
  it('each show asks for the next page; a tap opens the announcement', async () => {
    const h = await startApp({ session: { uid: 1 } })
    // The ids are built from the page number times 100, so the 101 in the address pushed below
    // belongs to page 1.
    h.platform.httpScript.on(SYSTEM, (r) => ({ body: pageBody(makeAnnouncement, Number(r.params.page) * 100, 20, 30) }))
    h.platform.httpScript.on((r) => r.path.startsWith('/resource/message/system-info/'), { body: { message: 'ok', data: makeDetail() } })
    const page = await h.open<Announcements>('/pages/dynamic/announcementlist')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.sent(SYSTEM)).toHaveLength(1)
    expect(page.list).toHaveLength(20)
    page.open(1)
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/dynamic/announcementdetails?id=101')
    await h.platform.stack.backPress()
    await h.flush()
    // Going back shows the list again; the clock is moved on by 500 ms, as after opening, before
    // the second request is inspected.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.last(SYSTEM)?.params).toMatchObject({ page: '2' })
    expect(page.status).toBe('nomore')
  })
})
