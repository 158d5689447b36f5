/*
 * Drives the order list page through a scripted server: tab captions and their counts, the card
 * drawn for a pairing of tab and status, the countdown, and giving an order up. `open` brings the
 * page to the state after its first answer; a test that needs other orders replaces the list reply
 * and switches tab, which fetches again. Fake timers run both the delay before a list is read and
 * the page's one-second clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeOrder, orderPage } from '~test/fixtures/order'
import type def from './Mytask.page'

type Mytask = PageOf<typeof def>

const LIST = '/resource/order/my-shujus'

/**
 * Half a second passes before the page is handed over, enough for the first orders to be listed
 * but short of the first clock tick, so countdowns start from their full value. `hosted` is the
 * page object on the stack, used to call the scroll hook.
 */
async function open(body: unknown = orderPage([makeOrder({ id: 1 })], { count: 1 })) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LIST, { body })
  const page = await h.open<Mytask>('/pages/my/Mytask')
  await vi.advanceTimersByTimeAsync(500)
  return { h, page, hosted: h.platform.stack.top()!.page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tabs', () => {
  it('asks for the "待提交" tab first and names the counted tabs from the answer', async () => {
    const { h, page } = await open(orderPage([makeOrder()], { daitijiao: 2, fishen: 0 }))
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ status: '0', page: '1' })
    expect(page.tabs).toEqual([
      { code: 0, text: '待提交(2)' }, { code: 3, text: '审核中' }, { code: 1, text: '已通过' },
      { code: 2, text: '未通过' }, { code: 7, text: '复审中' },
    ])
  })

  it('"未通过" carries its count; a later answer with 0 drops the counts', async () => {
    const { h, page } = await open(orderPage([], { daitijiao: 0, fishen: 3 }))
    expect(page.tabs.map((t) => t.text)).toEqual(['待提交', '审核中', '已通过', '未通过(3)', '复审中'])
    // A 0 has to overwrite the stored 3; an answer without the field would leave it standing.
    h.platform.httpScript.on(LIST, { body: orderPage([], { daitijiao: 0, fishen: 0 }) })
    await page.tab(2)
    expect(page.tabs[3].text).toBe('未通过')
  })

  it('a tab tap resets the list and asks that tab from page 1', async () => {
    const { h, page, hosted } = await open(orderPage([makeOrder()], { count: 30 }))
    hosted.reachBottom()
    await h.flush()
    await page.tab(7)
    expect(page.activation).toBe(7)
    expect(h.platform.httpScript.last(LIST)?.params).toMatchObject({ status: '7', page: '1' })
  })

  it('a malformed answer keeps the counts and lists what it can', async () => {
    const { page } = await open({ message: 'ok', data: { list: [null, 'x'], daitijiao: 'abc' } })
    expect(page.daitijiao).toBe(0)
    expect(page.tasklist).toHaveLength(2)
    expect(page.card(page.tasklist[0]).caption).toBe('待提交')
  })
})

describe('order cards', () => {
  // Tab 2 appears with both status 2 and status 6, with different buttons and captions, so a card
  // cannot be drawn from the tab alone.
  it.each([
    [0, 0, ['提交任务', '放弃任务'], '请在', '待提交'],
    [3, 3, [], '订单将在', '审核中'],
    [1, 1, ['查看'], '', '已完成'],
    [2, 2, ['查看'], '', '未通过'],
    [2, 6, ['查看', '放弃复审'], '请在', '待提交复审'],
    [7, 7, [], '订单将在', '复审中'],
  ])('tab %i, status %i: buttons %j, deadline starting "%s", caption "%s"', async (tab, status, buttons, deadline, caption) => {
    const { h, page } = await open()
    // The time left is above zero in each case, so an empty deadline comes from tab and status,
    // not from expiry.
    h.platform.httpScript.on(LIST, { body: orderPage([makeOrder({ status, expire_time: 90061 })]) })
    await page.tab(tab)
    await vi.advanceTimersByTimeAsync(500)
    const card = page.card(page.tasklist[0])
    expect(card.buttons.map((b) => b.text)).toEqual(buttons)
    expect(card.buttons.filter((b) => b.plain).map((b) => b.text)).toEqual(buttons.filter((t) => t.startsWith('放弃')))
    expect(card.caption).toBe(caption)
    if (deadline) expect(card.deadline.startsWith(deadline)).toBe(true)
    else expect(card.deadline).toBe('')
  })

  it('counts down each second, days folded into hours', async () => {
    // 90061 s is 25 × 3600 + 61, hence 25:01:01. Three ticks take off 3 s; the last jump is 100000
    // s, past the deadline, and the display stops at zero.
    const { page } = await open(orderPage([makeOrder({ expire_time: 90061 })]))
    expect(page.card(page.tasklist[0]).deadline).toBe('请在25:01:01内提交任务')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.card(page.tasklist[0]).deadline).toBe('请在25:00:58内提交任务')
    await vi.advanceTimersByTimeAsync(100_000_000)
    expect(page.card(page.tasklist[0]).deadline).toBe('请在00:00:00内提交任务')
  })

  it('the caption of an order in status 6 opens its task; "已完成" does nothing', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(LIST, { body: orderPage([makeOrder({ status: 6, loan_id: 77 }), makeOrder({ status: 1 })]) })
    await page.tab(2)
    await vi.advanceTimersByTimeAsync(500)
    const before = h.platform.navState.log.length
    page.tapCaption(page.tasklist[1])
    expect(h.platform.navState.log).toHaveLength(before)
    page.tapCaption(page.tasklist[0])
    expect(h.platform.navState.log.at(-1)).toBe('push /pages/index/taskinfo?id=77')
  })

  it('"提交任务" opens the task, "查看" the submission', async () => {
    const { h, page } = await open(orderPage([makeOrder({ id: 9, loan_id: 70 })]))
    // The two buttons carry different ids: the task page takes `loan_id`, the submission page the
    // order's own `id`.
    page.press(page.tasklist[0], 'submit')
    page.press(page.tasklist[0], 'view')
    expect(h.platform.navState.log.slice(-2)).toEqual(['push /pages/index/taskinfo?id=70', 'push /pages/my/audit?id=9'])
  })
})

describe('giving up', () => {
  it.each([
    ['giveUp', '/resource/order/fangqi/9', 200, 'success'],
    ['giveUp', '/resource/order/fangqi/9', 422, 'error'],
    ['giveUpAgain', '/resource/order/fangqi_fushen/9', 200, 'success'],
  ] as const)('%s to %s answered %s: toast %s, then the list starts again from page 1 even from "nomore"', async (key, path, status, type) => {
    const { h, page } = await open(orderPage([makeOrder({ id: 9, status: 6 })], { count: 1 }))
    // The single order fills the count of 1, so the pager has reached its end; giving up must
    // restart it from there.
    expect(page.status).toBe('nomore')
    h.platform.httpScript.on(path, { status, body: { message: '操作结果', data: null } })
    h.platform.httpScript.on(LIST, { body: orderPage([], { count: 0 }) })
    page.press(page.tasklist[0], key)
    await h.flush()
    expect(h.platform.httpScript.last(path)?.method).toBe('PUT')
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type, message: '操作结果' }])
    expect(h.platform.httpScript.sent(LIST).map((r) => r.params.page)).toEqual(['1', '1'])
    expect(page.tasklist).toEqual([])
    // No fake time has passed since the restart, so the status has not moved on from `loading`.
    expect(page.status).toBe('loading')
  })
})
