/*
 * Tests the two-tab follow list against a scripted server: paging, tab changes, and the follow and
 * unfollow buttons. `open` starts an app with a session, installs the row server through `serve`,
 * and opens the page. Tests that need other answers register further handlers after that, then
 * compare the requests sent with the rows and toasts shown. Timers are faked, so the 500 ms delay
 * of the loading bar passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeFollowRow, pageBody } from '~test/fixtures/help'
import type def from './focuslist.page'

type Focus = PageOf<typeof def>
const star = (tab: number) => `/resource/user/star/${tab}`
const isFollow = (path: string) => path.startsWith('/resource/guanzhu/')

/** A server holding `counts[tab]` rows per tab; row ids are tab × 100 + number. */
function serve(h: Harness, counts: [number, number], status = (_id: number): 0 | 1 => 0) {
  // Both tabs are served from the start, with ids that tell them apart: row 1 is id 1 on tab 0 and
  // id 101 on tab 1.
  for (const tab of [0, 1]) {
    h.platform.httpScript.on(star(tab), (r) => ({
      body: pageBody(Number(r.params.page), counts[tab], (n) => makeFollowRow({ id: tab * 100 + n, nick: `u${tab * 100 + n}`, status: status(tab * 100 + n) })),
    }))
  }
}

/**
 * Leaving out `status` passes undefined on, so the default of `serve` applies and each row has
 * status 0.
 */
async function open(counts: [number, number] = [3, 3], status?: (id: number) => 0 | 1) {
  const h = await startApp({ session: { uid: 5 } })
  serve(h, counts, status)
  const page = await h.open<Focus>('/pages/my/focuslist')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('page 1 of the first tab shows at once; the bar settles after 500 ms', async () => {
    const { h, page } = await open([25, 0])
    expect(h.platform.httpScript.last(star(0))?.params.page).toBe('1')
    // The server holds 25 rows, but one page brings 10.
    expect(page.list.map((r) => r.id)).toHaveLength(10)
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('loadmore')
  })

  it('reaching the bottom fetches the next page of the same tab and appends it', async () => {
    const { h, page } = await open([3, 25])
    page.changeTab(1)
    await h.flush()
    // Lets the bar of page 1 settle before the scroll asks for page 2.
    await vi.advanceTimersByTimeAsync(500)
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(star(1)).map((r) => r.params.page)).toEqual(['1', '2'])
    // Two pages of 10 give ids 101 to 120 in order, which shows that page 2 was added behind page
    // 1 and did not replace it.
    expect(page.list.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i))
  })

  it('a tab tap empties the list and starts the other tab at page 1', async () => {
    const { h, page } = await open([3, 2])
    const tapped = page.changeTab(1)
    // Checked before awaiting, since the list must already be empty while the new tab's request is
    // still under way.
    expect(page).toMatchObject({ activation: 1, list: [], page: 1, status: 'loading' })
    await tapped
    await h.flush()
    expect(page.list.map((r) => r.id)).toEqual([101, 102])
  })
})

describe('row actions', () => {
  it.each([
    [0, 0, { kind: 'button', text: '取消', act: 0 }],
    [1, 0, { kind: 'button', text: '互关', act: 1 }],
    [1, 1, { kind: 'text', text: '已关注' }],
  ])('tab %i, status %i shows %j', async (tab, status, action) => {
    // The table's status is a plain number; the conditional narrows it to the 0 or 1 that `open`
    // accepts.
    const { h, page } = await open([1, 1], () => (status === 1 ? 1 : 0))
    if (tab === 1) page.changeTab(1)
    await h.flush()
    expect(page.rows[0].action).toEqual(action)
  })

  it('unfollowing on the first tab removes the row once page 1 comes again', async () => {
    const { h, page } = await open([3, 0])
    // Shared by both handlers below: the follow call removes an id, and the list handler reads
    // what is left at the time of each request.
    const followed = [1, 2, 3]
    h.platform.httpScript.on(star(0), () => ({ body: { message: 'ok', data: { list: followed.map((id) => makeFollowRow({ id })), count: followed.length } } }))
    h.platform.httpScript.on((r) => isFollow(r.path), (r) => {
      // '/resource/guanzhu/2/0' splits into '', 'resource', 'guanzhu', '2', '0', so index 3 is the
      // user id.
      followed.splice(followed.indexOf(Number(r.path.split('/')[3])), 1)
      return { body: { message: '已取消关注', data: null } }
    })
    expect(page.rows[1].action).toMatchObject({ text: '取消', act: 0 })
    await page.guanzhu(2, 0)
    await h.flush()
    expect(h.platform.httpScript.requests.find((r) => isFollow(r.path))).toMatchObject({ method: 'POST', path: '/resource/guanzhu/2/0' })
    expect(page.list.map((r) => r.id)).toEqual([1, 3])
    // Page 1 was asked for twice: once on opening and once after the unfollow. The row goes
    // because the list is fetched again.
    expect(h.platform.httpScript.sent(star(0)).map((r) => r.params.page)).toEqual(['1', '1'])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '已取消关注' }])
  })

  it('following back sends action 1; a refusal shows its message and keeps the list', async () => {
    const { h, page } = await open([0, 2])
    page.changeTab(1)
    await h.flush()
    h.platform.httpScript.on((r) => isFollow(r.path), { status: 400, body: { message: '不能关注自己', data: null } })
    await page.guanzhu(101, 1)
    await h.flush()
    expect(h.platform.httpScript.requests.filter((r) => isFollow(r.path)).map((r) => r.path)).toEqual(['/resource/guanzhu/101/1'])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '不能关注自己' }])
    expect(page.list.map((r) => r.id)).toEqual([101, 102])
    // Still the single request from the tab change, so a refused follow does not reload the list.
    expect(h.platform.httpScript.sent(star(1))).toHaveLength(1)
  })

  it('the avatar opens the user\'s page', async () => {
    const { h, page } = await open()
    page.tomerchants(page.list[0].id)
    await h.flush()
    expect(h.platform.navState.log.at(-1)).toBe('push /pages/index/merchants?id=1')
  })
})
