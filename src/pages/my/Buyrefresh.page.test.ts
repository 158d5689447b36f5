/*
 * Runs the refresh shop page inside a scripted app and checks prices, loading and buying. Loading
 * and buying share one address, so replies and sent requests are told apart by HTTP method. Fake
 * timers let the tests step over the 500 ms between a successful purchase and the return to the
 * previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, ok, refreshPackages, refused } from '~test/fixtures/promotion'
import { payable } from './props/price'
import type def from './Buyrefresh.page'

type Shop = PageOf<typeof def>

/**
 * The package reply is scripted before the shop opens, because the page asks for it as soon as it
 * loads. AddRefresh is opened first so that the shop has a page beneath it to go back to.
 */
async function open(packages = refreshPackages(), feilv: unknown = 80) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROMO.shuaxin, { body: ok({ list: packages, info: { feilv } }) }, { method: 'GET' })
  await h.open('/pages/index/AddRefresh')
  const page = await h.open<Shop>('/pages/my/Buyrefresh')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('refresh shop', () => {
  it('shows the packages with the first chosen and what it costs at the rate', async () => {
    const { page } = await open()
    expect(page.loaded).toBe(true)
    expect(page.list.map((p) => p.text)).toEqual(['10次刷新', '50次刷新'])
    expect([page.index, page.pay]).toEqual([1, '8'])
    page.choose(2)
    expect(page.pay).toBe('36')
  })

  // Trailing zeros go, so 10.00 at 80% is `8`, not `8.00`; a price that is not a number costs `0`.
  it.each([
    ['10.00', 80, '8'],
    ['9.90', 80, '7.92'],
    ['0.10', 30, '0.03'],
    ['abc', 80, '0'],
  ])('list price %s at %i%% costs %s', (money, rate, shown) => {
    expect(payable(money, rate)).toBe(shown)
  })

  it('a failed load draws nothing', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(PROMO.shuaxin, refused('请先登录'))
    const page = await h.open<Shop>('/pages/my/Buyrefresh')
    // `pay` is empty, not `0`: index 1 finds no package in an empty list.
    expect([page.loaded, page.list, page.pay]).toEqual([false, [], ''])
  })
})

describe('buying', () => {
  it('sends the 1-based position, toasts the message and goes back after 500 ms; a second tap buys nothing', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.shuaxin, { body: ok(null, '购买成功') }, { method: 'POST' })
    page.choose(2)
    await page.buy()
    // `buying` stays true after a success, so this call returns before sending.
    await page.buy()
    const posts = h.platform.httpScript.sent(PROMO.shuaxin).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].params).toMatchObject({ index: '2' })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '购买成功' })
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.log).toContain('back 1')
  })

  it('a refusal shows an error toast and stays', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.shuaxin, refused('余额不足，请先充值'), { method: 'POST' })
    await page.buy()
    // Twice the 500 ms delay, so a scheduled return would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '余额不足，请先充值' })
    expect(h.platform.navState.log).not.toContain('back 1')
    expect(page.buying).toBe(false)
  })
})
