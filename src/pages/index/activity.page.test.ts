/*
 * Drives the contest page through its three rankings, the switch between the current and the
 * previous period, and the card's actions. The clock is frozen, so the countdown and the stored
 * time can be compared exactly. Each source of rows has its own range of ranks, which lets a case
 * tell from the ranks alone where the shown rows came from. The open helper fills the cache and
 * scripts the answers before the page loads, because loading reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeInvite, makeRankUser, rankListBody, rankRows } from '~test/fixtures/growth'
import def, { BACK_TO_CURRENT, NO_SALARY, REVIEW_PREVIOUS, SALARY_LATER } from './activity.page'

type Contest = PageOf<typeof def>
const RANK = '/resource/rank/rankList/'
const LOG = '/resource/rank/logList/'
const PAID = (kind: number) => `/resource/home/paidata/${kind}`
const NOW = new Date(2026, 11, 23, 9, 10, 0)
/**
 * The period's end is given in whole seconds, while Date counts milliseconds.
 */
const NOW_S = Math.floor(NOW.getTime() / 1000)

interface Script {
  cached?: unknown[]
  rank?: { status?: number; body: unknown }
  log?: { status?: number; body: unknown }
}

async function open(s: Script = {}) {
  const h = await startApp({ session: { uid: 5 } })
  // The cache must be written before the page opens, since load reads it only once. Without a
  // cached list the key is left unset.
  if (s.cached) h.platform.memory.setSync('rankList', s.cached)
  h.platform.httpScript.on('/resource/yao/index', { body: { message: 'ok', data: makeInvite() } })
  // The period ends 3600 seconds after the frozen time, so the page must count exactly 3600
  // seconds left.
  h.platform.httpScript.on(RANK, s.rank ?? { body: rankListBody({ rank_info: { id: 12, end_time: NOW_S + 3600 } }) })
  // Four rows from rank 50 (50 to 53) stand for the previous period; the cached rows start at rank
  // 1.
  h.platform.httpScript.on(LOG, s.log ?? { body: { message: 'ok', data: { list: rankRows(4, 50) } } })
  h.platform.httpScript.on(PAID(1), { body: { message: 'ok', data: { list: rankRows(25) } } })
  h.platform.httpScript.on(PAID(2), { body: { message: 'ok', data: { list: rankRows(2, 200) } } })
  const page = await h.open<Contest>('/pages/index/activity')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('load', () => {
  it('shows the cached ranking and the standing of the running period', async () => {
    // Twelve cached rows at ten a page give ranks 1 to 10 on the first page and two pages in
    // total.
    const { page } = await open({ cached: rankRows(12) })
    expect(page.list.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(page.totalPage).toBe(2)
    expect(page.userInfo?.nick).toBe('我')
    expect(page.amount).toBe('5000.00')
    expect(page.id).toBe('12')
    expect(page.timestamp).toBe(3600)
    expect(page.running).toBe(true)
    expect(page.data.yao_url).toBe('https://srv.test/invite/5')
  })

  // On load the ranking request supplies the user's standing only; the rows come from the cache.
  // An empty table is therefore right even though the answer was good.
  it('does not use the answer list on the contest tab: nothing cached shows no rows', async () => {
    const { page } = await open()
    expect(page.list).toEqual([])
  })

  it('without a period the card shows no countdown and the review sends an empty id', async () => {
    const { h, page } = await open({ rank: { body: rankListBody({ rank_info: null }) } })
    expect(page.timestamp).toBe('')
    expect(page.running).toBe(false)
    await page.getLogList()
    // Without a period the id stays an empty string, and the review request still goes out with
    // it.
    expect(h.platform.httpScript.last(LOG)?.params).toMatchObject({ type: 'down', id: '' })
  })

  // userInfo stays null and amount stays empty, because a failed answer is dropped before any part
  // of the standing is written.
  it('a failed ranking answer leaves the card hidden', async () => {
    const { page } = await open({ rank: { status: 500, body: { message: '错误', data: null } } })
    expect(page.userInfo).toBeNull()
    expect(page.amount).toBe('')
  })
})

describe('period button', () => {
  it('reviews the previous period without touching the cache, then returns and rewrites it', async () => {
    const cached = rankRows(3)
    const { h, page } = await open({ cached })
    await page.getLogList()
    expect(page.text).toBe(BACK_TO_CURRENT)
    expect(page.list.map((r) => r.rank)).toEqual([50, 51, 52, 53])
    // The previous period's rows are shown from memory only. Writing them to the cache would make
    // the next load show the old period as the current one.
    expect(h.platform.memory.getSync('rankList')).toEqual(cached)
    // The card still holds the user's rank in the current period, since the review replaces rows
    // and not the standing.
    expect(page.userInfo?.rank).toBe('7')

    const fresh = rankRows(11, 300)
    h.platform.httpScript.on(RANK, { body: rankListBody({ list: fresh }) })
    // Moving the clock on by five seconds shows that LastTime takes the time of the return, not of
    // the page load.
    vi.setSystemTime(NOW.getTime() + 5000)
    await page.getLogList()
    expect(page.text).toBe(REVIEW_PREVIOUS)
    // Eleven fresh rows fill one page of ten and leave one row for a second page.
    expect(page.list).toHaveLength(10)
    expect(page.totalPage).toBe(2)
    expect(h.platform.memory.getSync('rankList')).toEqual(fresh)
    expect(h.platform.memory.getSync('LastTime')).toBe(String(NOW.getTime() + 5000))
  })

  // The rows and the caption change only after a good review answer, so the three cached rows
  // remain and the next tap asks for the previous period again.
  it('a failed review shows the message and keeps the current period', async () => {
    const { h, page } = await open({ cached: rankRows(3), log: { status: 400, body: { message: '暂无上期', data: null } } })
    await page.getLogList()
    expect(h.platform.uiLog.toasts).toContainEqual(expect.objectContaining({ kind: 'plain', title: '暂无上期' }))
    expect(page.text).toBe(REVIEW_PREVIOUS)
    expect(page.list).toHaveLength(3)
  })

  it('a failed return leaves the table empty and the caption on the current period', async () => {
    const { h, page } = await open({ cached: rankRows(3) })
    await page.getLogList()
    h.platform.httpScript.on(RANK, { status: 500, body: { message: 'x', data: null } })
    // The return empties the table before it asks. With a failed answer nothing refills it, and
    // the caption stays on the way back, so another tap tries the return again.
    await page.getLogList()
    expect(page.list).toEqual([])
    expect(page.text).toBe(BACK_TO_CURRENT)
  })

  // Selecting the tab pages the rows already in memory, which are still the previous period's, and
  // the good standing then resets the caption.
  it('selecting the contest tab resets the caption but keeps the previous period\'s list', async () => {
    const { page } = await open({ cached: rankRows(3) })
    await page.getLogList()
    page.tabsClick(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.text).toBe(REVIEW_PREVIOUS)
    expect(page.list.map((r) => r.rank)).toEqual([50, 51, 52, 53])
  })
})

describe('task and game tabs with paging', () => {
  // Pages hold 10, 10 and 5 rows. The previous arrow does nothing on page 1, and the third tap on
  // the next arrow does nothing on page 3.
  it('25 rows make 3 pages; the arrows stop at both ends; the last page has 5 rows', async () => {
    const { h, page } = await open()
    page.tabsClick(0)
    await h.flush()
    expect(page.activation).toBe(1)
    expect(page.totalPage).toBe(3)
    page.prevPage()
    expect(page.currentPage).toBe(1)
    page.nextPage()
    page.nextPage()
    page.nextPage()
    expect(page.currentPage).toBe(3)
    expect(page.list1).toHaveLength(5)
  })

  it('the game tab asks board 2 and starts at page 1', async () => {
    const { h, page } = await open()
    page.tabsClick(0)
    await h.flush()
    // Moves to page 2 first, so that page 1 on the game tab proves a reset and not just the
    // initial value.
    page.nextPage()
    page.tabsClick(2)
    // Checked before the flush: the old rows are cleared in the same turn as the tap, so task rows
    // never stand under the game tab while its answer is awaited.
    expect(page.list1).toEqual([])
    await h.flush()
    expect(page.activation).toBe(2)
    expect(page.currentPage).toBe(1)
    expect(page.list1.map((r) => r.rank)).toEqual([200, 201])
  })

  it('an empty list never pages past the first page', async () => {
    const { page } = await open()
    // With no rows the page count is no higher than 1, so the arrow stops at once.
    page.nextPage()
    expect(page.currentPage).toBe(1)
    expect(page.list).toEqual([])
  })
})

describe('card actions', () => {
  // '0.00' and '0' must both count as nothing to collect, so the amount has to be compared as a
  // number, not as text.
  it.each([['0.00', NO_SALARY], ['0', NO_SALARY], ['3.60', SALARY_LATER]])('salary %s → %s', async (money, toast) => {
    const { h, page } = await open({ rank: { body: rankListBody({ user: makeRankUser({ discount_money: money }) }) } })
    page.receiveSalary()
    expect(h.platform.uiLog.toasts).toContainEqual(expect.objectContaining({ kind: 'plain', title: toast }))
    // Takes away the invite and ranking requests, which loading sends. An empty rest shows that
    // the tap only gives a message.
    expect(h.platform.httpScript.requests.filter((r) => !r.path.startsWith('/resource/yao') && r.path !== RANK)).toEqual([])
  })

  // 564 units is a full bar: 20 of 20 fills it, and 5 of 20 fills a quarter, 564 / 4 = 141. A
  // maximum of 0 must give 0 and not the result of a division by zero.
  it.each([['20', '20', 564], ['5', '20', 141], ['5', '0', 0]])('discount %s of %s fills %i units', async (discount, max, units) => {
    const { page } = await open({ rank: { body: rankListBody({ user: makeRankUser({ discount, max_discount: max }) }) } })
    expect(page.filled).toBe(units)
  })

  it('the rules popup opens at once and shows the rules when they arrive', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on('/resource/rank/agreement/', { body: { message: 'ok', data: { rule: '<p>规则</p>' } } })
    // Not awaited yet, so the next check sees the popup open while the rules are still on their
    // way.
    const opening = page.openRule()
    expect(page.showRule).toBe(true)
    await opening
    expect(page.rule).toBe('<p>规则</p>')
  })

  it('the poster choice opens the poster page with the address intact', async () => {
    const { h, page } = await open()
    await page.invitation('海报邀请')
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/index/posters')
    // The poster page must receive the record's yao_image unchanged after its trip through the
    // page address.
    expect(h.top<{ url: string }>().url).toBe(makeInvite().yao_image)
  })

  it('the link choice copies the link and says so; a refused clipboard says nothing', async () => {
    const { h, page } = await open()
    await page.invitation('链接邀请')
    expect(h.platform.events).toContain('clipboard https://srv.test/invite/5 quiet')
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '复制链接邀请成功，请粘贴分享' })
    // The clipboard now rejects. The second call must still resolve, or the await would fail the
    // test, and the toast count stays at the one from the first copy.
    vi.spyOn(h.platform.media, 'setClipboard').mockRejectedValue({ errMsg: 'denied' })
    await page.invitation('链接邀请')
    expect(h.platform.uiLog.toasts).toHaveLength(1)
  })
})
