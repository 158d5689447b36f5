/*
 * Drives the top-up page through a scripted server and a replaced payment function, from order to
 * payment to the balance read afterwards. The first group covers payments with a clear result,
 * refused or unanswered orders, and double taps. The second covers payments that end without a
 * known result, where the page has to poll the order's state. Timers are faked throughout, so the
 * waits between polls pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { orderBody, payIndexBody, said } from '~test/fixtures/wallet'
import type def from './top-up.page'

type TopUp = PageOf<typeof def>

const INDEX = '/resource/pay/index'
const ORDER = '/resource/pay/order'

async function open() {
  const h = await startApp({ session: { uid: 5 } })
  // what the entry page said while the app started is not this page's
  h.platform.uiLog.toasts.splice(0)
  // Scripted before the page opens, since loading it already reads the balance.
  h.platform.httpScript.on(INDEX, { body: payIndexBody() })
  h.platform.httpScript.on(ORDER, { body: orderBody() })
  const page = await h.open<TopUp>('/pages/my/top-up')
  const paid: Array<[string, unknown]> = []
  let fail = false
  // The call is recorded before the result is chosen, so failed payments appear in `paid` as well.
  // `fail` is read at call time, which lets `failNext` work after the page is open. The rejection
  // lacks the `unknown` mark that `lost` sets below, and the page reports it as a plain failure.
  h.platform.payment.pay = (provider, info) => (paid.push([provider, info]), fail ? Promise.reject({ errMsg: 'requestPayment:fail cancel' }) : Promise.resolve())
  return { h, page, paid, failNext: () => void (fail = true) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('top-up', () => {
  it('shows the balance and the notes, Alipay chosen', async () => {
    const { page } = await open()
    expect(page.data).toEqual({ reward_money: '100.00', notice: '1. 充值实时到账\n2. 充值金额不可提现' })
    expect(page.choose).toBe(1)
  })

  it('with no channel touched pays by Alipay with the whole order body, then refreshes the balance', async () => {
    const { h, page, paid } = await open()
    page.input('10')
    // Replaced only after opening, so the first read gives 100.00 and 110.00 can only come from
    // the refresh after payment.
    h.platform.httpScript.on(INDEX, { body: payIndexBody({ reward_money: '110.00' }) })
    await page.obtain()
    expect(h.platform.httpScript.last(ORDER)?.params).toMatchObject({ money: '10', type: 'app', style: '1' })
    expect(paid).toEqual([['alipay', orderBody()]])
    expect(h.platform.uiLog.modals).toEqual([{ content: '支付成功', showCancel: false }])
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(2)
    expect(page.data && page.data.reward_money).toBe('110.00')
  })

  it('WeChat Pay is style 2 and provider wxpay', async () => {
    const { h, page, paid } = await open()
    page.choosePay(2)
    await page.obtain()
    expect(h.platform.httpScript.last(ORDER)?.params).toMatchObject({ style: '2' })
    expect(paid.map(([p]) => p)).toEqual(['wxpay'])
  })

  it('a failed or cancelled payment says so and asks the server nothing more', async () => {
    const { h, page, failNext } = await open()
    failNext()
    await page.obtain()
    expect(h.platform.uiLog.modals).toEqual([{ content: '支付失败', showCancel: false }])
    // The one request is the read made on loading; a failed payment triggers no refresh.
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(1)
    expect(page.data && page.data.reward_money).toBe('100.00')
  })

  // The page does not check the amount itself: even '' goes out as typed, and the refusal shown is
  // the server's own message.
  it.each(['', '0', 'abc'])('an order refused for the amount "%s" starts no payment and keeps the input', async (money) => {
    const { h, page, paid } = await open()
    h.platform.httpScript.on(ORDER, { status: 400, body: said('请输入正确的充值金额') })
    page.input(money)
    await page.obtain()
    expect(h.platform.httpScript.last(ORDER)?.params).toMatchObject({ money })
    expect(paid).toEqual([])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '请输入正确的充值金额', duration: 2000 }])
    expect(h.platform.uiLog.modals).toEqual([])
    expect(page.money).toBe(money)
  })

  it('a second tap while the order is on its way starts no second payment', async () => {
    const { h, page, paid } = await open()
    h.platform.httpScript.on(ORDER, () => 'hang')
    // Neither call is awaited, because the first never settles while its order hangs. It has set
    // `busy` by the time the second starts, so the second returns without sending anything.
    void page.obtain()
    void page.obtain()
    await h.flush()
    expect(h.platform.httpScript.sent(ORDER)).toHaveLength(1)
    expect(paid).toEqual([])
  })

  it('an order without answer shows nothing and lets the user try again', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(ORDER, () => 'no-answer')
    // The rejection passes through `oneAtATime`, whose `finally` clears `busy` on the way. Without
    // that the second `obtain` would return at once and only one order would be counted.
    await expect(page.obtain()).rejects.toBeDefined()
    expect(h.platform.uiLog.toasts).toEqual([])
    h.platform.httpScript.on(ORDER, { body: orderBody() })
    await page.obtain()
    expect(h.platform.httpScript.sent(ORDER)).toHaveLength(2)
  })

  it('the balance reads "--", not 0, while it has not come', async () => {
    // Does not use `open()`, which would script a balance answer before the page loads.
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(INDEX, () => 'hang')
    const page = await h.open<TopUp>('/pages/my/top-up')
    expect(page.balance).toBe('--')
  })

  it('the balance shows once it has come', async () => {
    const { page } = await open()
    expect(page.balance).toBe(page.data ? page.data.reward_money : 'no data')
    expect(page.balance).not.toBe('--')
  })
})

describe('a payment whose outcome did not reach the app', () => {
  const STATE = '/resource/pay/order-state'
  const state = (status: number) => ({ body: { message: 'ok', data: { order_no: 'P20261223001', status, money: '10.00' } } })

  // Opens the page with a payment that rejects as `unknown`, then scripts the state answers in
  // argument order. Once `answers` run out, the standing reply is status 0, still pending.
  async function lost(...answers: Array<ReturnType<typeof state> | 'no-answer'>) {
    const o = await open()
    o.h.platform.payment.pay = () => Promise.reject({ errMsg: 'requestPayment:fail sandbox answer lost', unknown: true })
    const http = o.h.platform.httpScript
    http.on(STATE, state(0))
    // Registered last to first, because the `once` script added latest is the one used first.
    for (const a of [...answers].reverse()) http.once(STATE, a === 'no-answer' ? () => 'no-answer' : a)
    http.on(INDEX, { body: payIndexBody({ reward_money: '110.00' }) })
    return o
  }

  async function run(page: TopUp, h: Awaited<ReturnType<typeof open>>['h']): Promise<void> {
    const done = page.obtain()
    // Awaiting `obtain` directly would never finish, since nothing would move the faked clock. Ten
    // tries have nine waits of 2000 ms between them, 18 seconds in all; twelve rounds give 24 and
    // so cover the longest run.
    for (let i = 0; i < 12; i++) {
      await h.flush()
      await vi.advanceTimersByTimeAsync(2000)
    }
    await done
  }

  it('asks the server and reports the payment that went through, with the new balance, never "支付失败"', async () => {
    const { h, page } = await lost(state(1))
    await run(page, h)
    expect(h.platform.httpScript.last(STATE)?.params).toMatchObject({ order_no: 'P20261223001' })
    expect(h.platform.uiLog.loadingLog).toEqual(['show 支付结果确认中', 'hide'])
    expect(h.platform.uiLog.modals).toEqual([{ content: '支付成功', showCancel: false }])
    expect(page.data && page.data.reward_money).toBe('110.00')
  })

  it('keeps asking through pending answers and lost ones until the server knows', async () => {
    const { h, page } = await lost(state(0), 'no-answer', state(2))
    await run(page, h)
    // Pending, lost, then failed: the third answer settles the outcome and the remaining seven
    // tries are not made.
    expect(h.platform.httpScript.sent(STATE)).toHaveLength(3)
    expect(h.platform.uiLog.modals).toEqual([{ content: '支付失败', showCancel: false }])
  })

  it('says "支付结果确认中" when the server still does not know, and shows the balance it reports', async () => {
    const { h, page } = await lost()
    await run(page, h)
    // Ten is `STATE_TRIES`: with every answer pending, the loop runs to its end.
    expect(h.platform.httpScript.sent(STATE)).toHaveLength(10)
    expect(h.platform.uiLog.modals).toEqual([{ content: '支付结果确认中', showCancel: false }])
    expect(page.data && page.data.reward_money).toBe('110.00')
  })
})
