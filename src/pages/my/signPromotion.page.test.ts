/*
 * Tests the page that buys sign-in promotion for a task, with scripted answers for the tasks,
 * prices, bid list and purchase. They follow three strands of page state: the chosen module with
 * its paged bid list, the form of task, days and price, and the links to other pages. Most replies
 * can be replaced in mid-test, so a test opens the page with the usual answers and then scripts
 * what the next request should get. Refusals are checked both by the message shown and, for some,
 * by the absence of a purchase request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { SIGN, makeBid, ok, showTasks, signList, signPrices } from '~test/fixtures/signPromotion'
import type def from './signPromotion.page'

type Promo = PageOf<typeof def>

/**
 * All four answers are scripted before the page opens, since loading already asks for tasks,
 * prices and the list. Only the list answer varies by parameter.
 */
async function open(list = signList()) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(SIGN.tasks, { body: ok(showTasks('下载注册领现金', '关注公众号')) })
  h.platform.httpScript.on(SIGN.prices, { body: ok(signPrices()) })
  h.platform.httpScript.on(SIGN.list, { body: ok(list) })
  h.platform.httpScript.on(SIGN.buy, { body: ok(null, '购买成功') })
  const page = await h.open<Promo>('/pages/my/signPromotion')
  return { h, page }
}

/** A form ready to buy: first task chosen and a price typed. */
async function filled(price = '5.00') {
  // The default price of 5.00 meets the minimum of every module (1.00, 2.00 and 5.00), so a test
  // passes its own price when the minimum matters.
  const r = await open()
  r.page.taskSelect(r.page.task[0])
  r.page.setPrice(price)
  return r
}

const toasts = (h: Awaited<ReturnType<typeof open>>['h']) => h.platform.uiLog.toasts

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows the tasks, the minimums, the module descriptions, the rules, the rank and module 1 page 1', async () => {
    const { h, page } = await open()
    expect(page.task).toEqual([{ id: 41, name: '下载注册领现金' }, { id: 42, name: '关注公众号' }])
    expect([page.price_1, page.price_2, page.price_3]).toEqual(['1.00', '2.00', '5.00'])
    expect(page.headerList.map((c) => [c.type, c.title, c.content])).toEqual([
      [1, '简单签到', '新手签到任务'], [2, '普通签到', '日常签到任务'], [3, '大额签到', '高额奖励签到'],
    ])
    expect(page.sign_release_notice).toBe('每日0点结算')
    expect(page.rankText).toBe('2')
    expect(page.todayRanking).toHaveLength(1)
    expect(h.platform.httpScript.last(SIGN.list)?.params).toMatchObject({ type: '1', page: '1' })
  })

  // Zero and negative ranks both mean unranked; 1 is the first rank shown as a number.
  it.each([[0, '无'], [-1, '无'], [1, '1']])('rank %i shows "%s"', async (rank, shown) => {
    const { page } = await open(signList({ rank }))
    expect(page.rankText).toBe(shown)
  })

  it('keeps empty minimums and descriptions when the prices answer has no payload', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // Each answer is broken in its own way: tasks that are text, prices refused with a 500, and a
    // list and rank of the wrong type. Each part must fall back by itself.
    h.platform.httpScript.on(SIGN.tasks, { body: ok('x') })
    h.platform.httpScript.on(SIGN.prices, { status: 500, body: { message: 'busy' } })
    h.platform.httpScript.on(SIGN.list, { body: ok(signList({ list: 'x', rank: 'no' })) })
    const page = await h.open<Promo>('/pages/my/signPromotion')
    expect(page.task).toEqual([])
    expect(page.price_1).toBe('')
    expect(page.headerList.every((c) => c.content === '')).toBe(true)
    expect(page.todayRanking).toEqual([])
    expect(page.rankText).toBe('无')
  })
})

describe('bid list', () => {
  it('each bottom reach asks for the next page and appends its rows', async () => {
    const { h, page } = await open()
    // Replaced after page 1 has loaded, so the first row keeps its original name and pages 2 and 3
    // add one B each.
    h.platform.httpScript.on(SIGN.list, { body: ok(signList({ list: [makeBid({ name: 'B' })] })) })
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(SIGN.list).map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(page.todayRanking.map((b) => b.name)).toEqual(['下载注册领现金', 'B', 'B'])
  })

  it('another module empties the list at once and shows its first page; the form stays', async () => {
    const { h, page } = await filled('6')
    page.bindPickerChange(3)
    // With the answer held back, the empty list checked right after the click can only come from
    // the click itself, not from a reply.
    h.platform.httpScript.on(SIGN.list, () => 'hang')
    page.headerListClick(2)
    expect(page.todayRanking).toEqual([])
    // The click passes a card index while the server takes a module type, one higher: index 2 is
    // module 3.
    expect([page.type, page.headerListIndex, page.page]).toEqual([3, 2, 1])
    await h.flush()
    expect(h.platform.httpScript.last(SIGN.list)?.params).toMatchObject({ type: '3', page: '1' })
    expect([page.loan_id, page.day, page.price]).toEqual([41, 3, '6'])
  })

  it('drops a late answer for the module left behind', async () => {
    const { h, page } = await open()
    let release: (() => void) | undefined
    // Holds the next page of module 1 open until release is called, which lets the test choose the
    // order in which the two answers arrive.
    h.platform.httpScript.on(SIGN.list, () => new Promise((r) => { release = () => r({ body: ok(signList({ list: [makeBid({ name: 'old' })] })) }) }))
    h.platform.stack.top()?.page.reachBottom()
    h.platform.httpScript.on(SIGN.list, { body: ok(signList({ list: [makeBid({ name: 'M2' })] })) })
    page.headerListClick(1)
    await h.flush()
    // Module 2 is already on screen when the old answer comes in; appending it would mix a row of
    // module 1 into the list.
    release?.()
    await h.flush()
    expect(page.todayRanking.map((b) => b.name)).toEqual(['M2'])
  })
})

describe('summary', () => {
  // Plain floating-point products would show here: 2.1 × 3 gives 6.300000000000001 and 0.1 × 7
  // gives 0.7000000000000001, so the sum has to be rounded. An empty or unreadable price counts as
  // 0.
  it.each([
    ['', 3, '¥0'],
    ['2', 3, '¥6'],
    ['2.1', 3, '¥6.3'],
    ['0.1', 7, '¥0.7'],
    ['abc', 2, '¥0'],
  ])('price "%s" for %i days sums to %s', async (price, day, shown) => {
    const { page } = await open()
    page.setPrice(price)
    page.bindPickerChange(day)
    expect(page.total).toBe(shown)
  })
})

describe('purchase', () => {
  // Each row leaves exactly one thing wrong, so the message names the check that stopped it. The
  // last price, 0.99, is one cent under the minimum.
  it.each([
    ['no task', false, '5', '请选择任务'],
    ['no price', true, '', '请输入单价'],
    ['below the minimum of module 1', true, '0.99', '输入的单价不能小于系统最低价（1.00元）'],
  ])('%s: refused on the phone', async (_case, chooseTask, price, message) => {
    const { h, page } = await open()
    if (chooseTask) page.taskSelect(page.task[0])
    page.setPrice(price)
    await page.signLoanBuy()
    expect(toasts(h)).toEqual([{ kind: 'plain', title: message, duration: 2000 }])
    // The refusal happens before anything is sent, so no purchase request may appear.
    expect(h.platform.httpScript.sent(SIGN.buy)).toHaveLength(0)
  })

  it('module 3 refuses a price above module 1\'s minimum but below its own', async () => {
    // 3 is enough for module 1 (1.00) but not for module 3 (5.00). The typed price survives the
    // change of module, so the check must use the minimum of the module now chosen.
    const { h, page } = await filled('3')
    page.headerListClick(2)
    await page.signLoanBuy()
    expect(toasts(h)).toEqual([{ kind: 'plain', title: '输入的单价不能小于系统最低价（5.00元）', duration: 2000 }])
  })

  it('a price equal to the minimum is sent with the module, days and task; the form resets', async () => {
    // Exactly at the limit: 1.00 is not below 1.00, so it passes. The price is sent as typed, with
    // both decimals.
    const { h, page } = await filled('1.00')
    page.bindPickerChange(4)
    await page.signLoanBuy()
    expect(h.platform.httpScript.last(SIGN.buy)?.params).toMatchObject({ type: '1', day: '4', price: '1.00', loan_id: '41' })
    expect(toasts(h)).toEqual([{ kind: 'plain', title: '购买成功', duration: 2000 }])
    // The reset returns the days to 1 and empties the price, but the chosen task stays.
    expect([page.day, page.price, page.loan_id]).toEqual([1, '', 41])
    // The one request is that of the first load; buying does not fetch the list again.
    expect(h.platform.httpScript.sent(SIGN.list)).toHaveLength(1)
  })

  it('after a purchase in module 2 the module and its card stay together', async () => {
    // 3 passes the 2.00 minimum of module 2, so the purchase goes through and the form reset runs.
    // That reset must leave both the type and the card index alone.
    const { page } = await filled('3')
    page.headerListClick(1)
    await page.signLoanBuy()
    expect([page.type, page.headerListIndex]).toEqual([2, 1])
  })

  it('a refusal shows the server message and keeps the form', async () => {
    const { h, page } = await filled('6')
    h.platform.httpScript.on(SIGN.buy, { status: 400, body: { message: '余额不足' } })
    page.bindPickerChange(2)
    await page.signLoanBuy()
    expect(toasts(h)).toEqual([{ kind: 'plain', title: '余额不足', duration: 2000 }])
    // Days and price stay as entered, so the user can try again without filling in the form twice.
    expect([page.day, page.price]).toEqual([2, '6'])
  })
})

describe('choosers and links', () => {
  it('choosing a task fills the row and closes the panel; the day picker takes 1 to 7 only', async () => {
    const { page } = await open()
    page.openTasks()
    page.taskSelect(page.task[1])
    expect([page.loan_id, page.name, page.showPopup]).toEqual([42, '关注公众号', false])
    page.openDays()
    // 9 is out of range: the day keeps its starting value of 1, but the panel closes all the same.
    page.bindPickerChange(9)
    expect([page.day, page.showDays]).toEqual([1, false])
  })

  it('the bar button opens task replacement; the link opens yesterday\'s tasks of the module', async () => {
    const { h, page } = await open()
    page.replaceTask()
    page.headerListClick(2)
    page.yesterday()
    await h.flush()
    // Matches the two entries wherever they stand in the log, so other navigation is tolerated.
    // The type=3 comes from the card at index 2.
    expect(h.platform.navState.log).toEqual(expect.arrayContaining([
      'push /pages/my/ReplaceTask', 'push /pages/my/yesterdaySignIn?type=3',
    ]))
  })
})
