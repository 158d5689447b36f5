/*
 * Runs the prop shop page against scripted endpoints for stock, packages, price quotes and
 * purchases. Quotes and purchases share one path per tab and differ in money_type: '1' asks for a
 * price, an empty value buys. The tests follow that split from opening through choosing to buying,
 * including a late answer, a double tap and a refusal. Fake timers let the purchase tests step
 * through the delay before the page returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, ok, propPackages, refreshPackages, refused } from '~test/fixtures/promotion'
import type def from './buyProps.page'

type Props = PageOf<typeof def>

/**
 * In tab order: refresh, pin to top, recommend.
 */
const BUY = [PROMO.shuaxin, PROMO.addZhi, PROMO.addTui] as const

/**
 * Filters out the package list request, which is a GET on the refresh path, and the purchases,
 * whose money_type is empty.
 */
function quotes(h: Awaited<ReturnType<typeof startApp>>, path: string) {
  return h.platform.httpScript.sent(path).filter((r) => r.method === 'POST' && r.params.money_type === '1')
}

/**
 * The query picks the starting tab; before names a page to open underneath, so that going back has
 * a page to return to and that page can hear the event.
 */
async function open(query = '', before?: string) {
  const h = await startApp({ session: { uid: 5 } })
  const s = h.platform.httpScript
  s.on(PROMO.shuNotice, { body: ok({ nums: 5, info: '刷新说明', list: [] }) })
  s.on(PROMO.zhiNotice, { body: ok({ nums: 2, info: '置顶说明', list: propPackages('置顶') }) })
  s.on(PROMO.tuiNotice, { body: ok({ nums: 1, info: '推荐说明', list: propPackages('推荐') }) })
  // Limited to GET because quotes and purchases for this tab are POSTs to the same path.
  s.on(PROMO.shuaxin, { body: ok({ list: refreshPackages(), info: { feilv: 80 } }) }, { method: 'GET' })
  for (const path of BUY) {
    // The quoted price repeats the index asked for, so index 2 gives '2.50' and playMoney tells
    // which package was priced.
    s.on((r) => r.path === path && r.method === 'POST', (r) =>
      r.params.money_type === '1' ? { body: ok({ money: `${r.params.index}.50` }, '查询成功') } : { body: ok(null, '购买成功') })
  }
  if (before) await h.open(before)
  const page = await h.open<Props>('/pages/my/buyProps' + query)
  await h.flush()
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('without a type shows the refresh tab with its stock, packages and notice, and quotes the first package', async () => {
    const { h, page } = await open()
    expect([page.current, page.stockLabel, page.stock, page.info]).toEqual([0, '刷新剩余量', 5, '刷新说明'])
    expect(page.list1.map((p) => [p.nums, p.money])).toEqual([[10, '10.00'], [50, '45.00']])
    // The position on the page starts at 0 but the request counts from 1, so the first package
    // goes out as index '1' and comes back as '1.50'.
    expect(quotes(h, PROMO.shuaxin).map((r) => r.params.index)).toEqual(['1'])
    expect(page.playMoney).toBe('1.50')
  })

  it('with type 2 shows the recommendation tab and quotes its first package', async () => {
    const { h, page } = await open('?type=2')
    expect([page.current, page.stockLabel, page.stock, page.info]).toEqual([2, '推荐剩余量', 1, '推荐说明'])
    expect(page.list1.map((p) => p.nums)).toEqual([1, 5])
    expect(quotes(h, PROMO.addTui)).toHaveLength(1)
    // The page waits for its loaders and then quotes the tab shown, so the refresh tab gets no
    // quote when another one is opened.
    expect(quotes(h, PROMO.shuaxin)).toHaveLength(0)
  })

  it.each(['?type=7', '?type=abc', '?type=-1'])('%s falls back to the refresh tab', async (query) => {
    const { page } = await open(query)
    expect(page.current).toBe(0)
  })
})

describe('choosing', () => {
  it('a package is quoted by its 1-based position; a tab change starts at its first package', async () => {
    const { h, page } = await open()
    page.choose(1)
    await h.flush()
    expect([page.listIndex, page.playMoney]).toEqual([1, '2.50'])
    page.changeTab(1)
    await h.flush()
    expect([page.current, page.listIndex, page.stock, page.info, page.playMoney]).toEqual([1, 0, 2, '置顶说明', '1.50'])
    expect(page.list1.map((p) => p.text)).toEqual(['置顶1次', '置顶5次'])
    expect(quotes(h, PROMO.addZhi).map((r) => r.params.index)).toEqual(['1'])
  })

  it('a failed quote shows the message for 2 seconds and keeps the previous price', async () => {
    const { h, page } = await open()
    // Refuses POSTs alone, so the package list keeps its scripted answer and just the quote fails.
    h.platform.httpScript.on(PROMO.shuaxin, refused('套餐不存在'), { method: 'POST' })
    page.choose(1)
    await h.flush()
    expect(page.playMoney).toBe('1.50')
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '套餐不存在', duration: 2000 })
  })

  it('a late quote for an earlier choice does not overwrite the later one', async () => {
    const { h, page } = await open()
    let answerLate: (v: { body: unknown }) => void = () => undefined
    // Holds the refresh quote open until the test calls answerLate, while the recommendation tab
    // still gets its immediate answer.
    h.platform.httpScript.on(PROMO.shuaxin, () => new Promise((resolve) => { answerLate = resolve }), { method: 'POST' })
    page.choose(1)
    await h.flush()
    page.changeTab(2)
    await h.flush()
    expect(page.playMoney).toBe('1.50')
    // Opening took quote number 1, choose(1) number 2 and the tab change number 3, so this answer
    // to number 2 no longer matches and 9.99 is dropped.
    answerLate({ body: ok({ money: '9.99' }) })
    await h.flush()
    expect([page.current, page.playMoney]).toEqual([2, '1.50'])
  })
})

describe('purchase', () => {
  it('buys with an empty money_type, toasts, then raises "buyProps" and returns; the dashboard reloads its stock', async () => {
    const { h, page } = await open('?type=1', '/pages/my/Taskman')
    const stockAsks = () => h.platform.httpScript.sent('/resource/new/moneyNotice').length
    // The dashboard underneath has already asked for its stock, so the reload is measured as one
    // more than this count.
    const before = stockAsks()
    page.choose(1)
    await page.buy()
    // After the first success buying stays set until the page leaves, so the second call sends
    // nothing.
    await page.buy()
    const buys = h.platform.httpScript.sent(PROMO.addZhi).filter((r) => r.params.money_type === '')
    // choose(1) selects the second package, hence index '2', and one entry proves a single
    // purchase.
    expect(buys.map((r) => r.params.index)).toEqual(['2'])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '购买成功', duration: 2000 })
    // 499 ms is just short of the 500 ms delay; the next millisecond raises the event and goes
    // back.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.platform.navState.log).not.toContain('back 1')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.platform.navState.log).toContain('back 1')
    expect(stockAsks()).toBe(before + 1)
  })

  it('a refusal shows its message and stays, raising nothing', async () => {
    const { h, page } = await open('', '/pages/my/Taskman')
    const heard = vi.fn()
    h.app.events.on('buyProps', heard)
    // Matches the empty money_type alone, so price quotes keep working while the purchase is
    // refused.
    h.platform.httpScript.on((r) => r.path === PROMO.shuaxin && r.params.money_type === '', refused('余额不足，请先充值'))
    await page.buy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '余额不足，请先充值', duration: 2000 })
    expect(heard).not.toHaveBeenCalled()
    expect(h.platform.navState.log).not.toContain('back 1')
  })
})
