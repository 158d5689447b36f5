/*
 * Drives the ledger page through the app harness, with scripted answers for the three paths its
 * tabs read. Fake timers stand in for the clock, so a test decides when the 500 ms before a page
 * is placed have passed. The first group covers choosing tabs, paging and pull-down; the second
 * checks the exact texts each kind of record turns into.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeMoneyLog, makePayRow, makeWithdrawRow, pageBody, rows } from '~test/fixtures/wallet'
import type def from './detail.page'

type Ledger = PageOf<typeof def>

const LOG = '/resource/user/moneylog'
const PAYS = '/resource/user/paylist'
const WITHDRAWALS = '/resource/user/tixian-list'

/**
 * Scripts all three paths before opening, because load sends its first request straight away. The
 * log answer repeats the type and page it was asked for, so the title 'kind 1 page 1' proves which
 * request filled the list.
 */
async function open(url = '/pages/my/detail') {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LOG, (r) => ({ body: pageBody([makeMoneyLog({ text: `kind ${r.params.type} page ${r.params.page}` })], 1) }))
  h.platform.httpScript.on(PAYS, { body: pageBody([makePayRow()]) })
  h.platform.httpScript.on(WITHDRAWALS, { body: pageBody([makeWithdrawRow()]) })
  const page = await h.open<Ledger>(url)
  return { h, page }
}

// The fake clock must be in place before open() runs, or the page's delay would be set on the real
// one.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ledger tabs', () => {
  it('opens on the bounty tab and places its first page 500 ms after the answer', async () => {
    const { h, page } = await open()
    expect(page.activation).toBe(1)
    expect(h.platform.httpScript.last(LOG)?.params).toMatchObject({ page: '1', type: '1' })
    // The request is out but the delay has not run, so the list must still be empty.
    expect(page.data).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.data.map((r) => r.title)).toEqual(['kind 1 page 1'])
    expect(page.status).toBe('nomore')
  })

  it('id 4 opens on the withdrawal records', async () => {
    // The query id arrives as text; the page turns it into the number 4 before comparing it with
    // the tab codes.
    const { h, page } = await open('/pages/my/detail?id=4')
    expect(page.activation).toBe(4)
    expect(h.platform.httpScript.sent(WITHDRAWALS)).toHaveLength(1)
    expect(h.platform.httpScript.sent(LOG)).toHaveLength(0)
  })

  it.each([
    [2, LOG, { page: '1', type: '2' }],
    [3, PAYS, { page: '1' }],
    [4, WITHDRAWALS, { page: '1' }],
  ])('tab %i asks %s', async (code, path, params) => {
    const { h, page } = await open()
    await page.tab(code)
    expect(h.platform.httpScript.last(path)?.params).toMatchObject(params)
  })

  it('switching tabs empties the list at once and shows loading until the new page is placed', async () => {
    const { page } = await open()
    await vi.advanceTimersByTimeAsync(500)
    // Not awaited, so the next two checks see what the call changes at once.
    void page.tab(3)
    expect(page.data).toEqual([])
    expect(page.status).toBe('loading')
    // 499 ms and then 1 ms more pin the boundary: still empty just before 500, filled exactly
    // there.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.data).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.data.map((r) => r.title)).toEqual(['支付宝充值'])
  })

  it('a page of the tab left behind is dropped', async () => {
    const { h, page } = await open()
    await vi.advanceTimersByTimeAsync(500)
    let answer: (v: { body: unknown }) => void = () => {}
    h.platform.httpScript.on(LOG, () => new Promise((r) => (answer = r)))
    h.platform.stack.top()?.page.reachBottom()
    await page.tab(4)
    answer({ body: pageBody([makeMoneyLog({ text: 'late' })], 20) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.data.map((r) => r.title)).toEqual(['提现10.00元'])
  })

  it('pages on to the end, and pull-down starts the current tab again', async () => {
    const { h, page } = await open()
    // Every page answers ten rows against a total of 15, so ten rows leave 'loadmore' and twenty
    // end at 'nomore'. The page number in each type makes the rows of the two pages differ.
    h.platform.httpScript.on(PAYS, (r) => ({ body: pageBody(rows(10, (i) => makePayRow({ type: `p${r.params.page}-${i}` })), 15) }))
    await page.tab(3)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('loadmore')
    h.platform.stack.top()?.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.data).toHaveLength(20)
    expect(page.status).toBe('nomore')
    h.platform.stack.top()?.page.reachBottom()
    // Still two requests: reaching the bottom at 'nomore' asks for nothing.
    expect(h.platform.httpScript.sent(PAYS)).toHaveLength(2)
    h.platform.stack.top()?.page.pullDown()
    expect(page.data).toEqual([])
    await h.flush()
    expect(h.platform.httpScript.last(PAYS)?.params).toMatchObject({ page: '1' })
    await vi.advanceTimersByTimeAsync(500)
    // Ten rows, not thirty: the restarted list does not keep the earlier pages.
    expect(page.data).toHaveLength(10)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})

describe('ledger rows', () => {
  // Each case gives a name, a tab code, one raw record and the exact line expected. For log
  // records motype picks the sign: 1 with 2.00 shows '+2.00元', 2 with 5.00 shows '-5.00元'.
  it.each([
    ['money in', 1, makeMoneyLog({ motype: 1 }), { title: '任务奖励', amount: '+2.00元', below: ['余：14.50', '2026-12-20 10:00'] }],
    ['money out', 1, makeMoneyLog({ text: '提现到支付宝', motype: 2, money: '5.00', yue: '9.50' }),
      { title: '提现到支付宝', amount: '-5.00元', below: ['余：9.50', '2026-12-20 10:00'] }],
    ['a top-up', 3, makePayRow({ type: '微信', status: '待支付' }), { title: '微信充值', amount: '+10.00元', below: ['待支付', '2026-12-20 10:00'] }],
    ['a withdrawal, applied and paid as given', 4, makeWithdrawRow(),
      { title: '提现10.00元', amount: '到账9.50元', below: ['2026-12-20 10:00', '到账方式：支付宝', '状态：已到账'] }],
  ] as const)('%s', async (_name, code, row, shown) => {
    const { h, page } = await open()
    // Replaces the answer after opening, then selects the tab, even tab 1, to fetch again. The
    // page asked for by open() is still waiting out its delay, so a list of exactly one row also
    // shows that it was not added.
    h.platform.httpScript.on(code === 3 ? PAYS : code === 4 ? WITHDRAWALS : LOG, { body: pageBody([row]) })
    await page.tab(code)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.data).toEqual([shown])
  })
})
