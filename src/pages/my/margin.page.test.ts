/*
 * Drives the deposit page through the app harness with scripted HTTP answers. open() starts a
 * session, empties the toast log and registers the answers for both endpoints before the page
 * opens, because the page fetches as soon as it loads. A test that needs another answer replaces
 * the script afterwards, then acts on the page and checks its state, the requests sent and the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { depositBody, said } from '~test/fixtures/wallet'
import type def from './margin.page'

type Margin = PageOf<typeof def>

const INFO = '/resource/user/baomo'
const ADD = '/resource/pay/add-baomo'

async function open() {
  const h = await startApp({ session: { uid: 5 } })
  // what the entry page said while the app started is not this page's
  h.platform.uiLog.toasts.splice(0)
  h.platform.httpScript.on(INFO, { body: depositBody() })
  h.platform.httpScript.on(ADD, { body: said('保证金充值成功') })
  const page = await h.open<Margin>('/pages/my/margin')
  return { h, page }
}

beforeEach(() => {
  // Runs before open() starts the app, so timers set during startup are already fake ones.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('deposit', () => {
  it('shows the deposit and its rules', async () => {
    const { page } = await open()
    expect([page.amount, page.notice]).toEqual(['50.00', '保证金可随时申请退还'])
  })

  it('paying in sends the amount, clears the input and shows the new deposit; no platform payment', async () => {
    const { h, page } = await open()
    page.recharge()
    expect(page.modalshow).toBe(true)
    page.input('20')
    // Replaces the answer the first load has used, so the 70.00 expected below can come only from
    // the fetch that confirm() makes after a success.
    h.platform.httpScript.on(INFO, { body: depositBody({ baomo: '70.00' }) })
    await page.confirm()
    expect(h.platform.httpScript.last(ADD)?.params).toMatchObject({ money: '20' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '保证金充值成功' }])
    expect([page.modalshow, page.money, page.amount]).toEqual([false, '', '70.00'])
    expect(h.platform.events.filter((e) => e.startsWith('pay'))).toEqual([])
  })

  it.each(['', '0.5'])('an amount of "%s" goes unchanged; the refusal shows and the input keeps it', async (money) => {
    const { h, page } = await open()
    h.platform.httpScript.on(ADD, { status: 400, body: said('请输入正确的充值金额') })
    page.recharge()
    page.input(money)
    await page.confirm()
    expect(h.platform.httpScript.last(ADD)?.params).toMatchObject({ money })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '请输入正确的充值金额' }])
    // The 400 makes confirm() return before it empties money, so the typed amount is still there
    // to correct.
    expect(page.money).toBe(money)
    // The single request is the one made on opening; a refused payment must not add a second.
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(1)
  })

  it('cancel closes the dialog and sends nothing', async () => {
    const { h, page } = await open()
    page.recharge()
    page.cancel()
    await h.flush()
    expect(page.modalshow).toBe(false)
    expect(h.platform.httpScript.sent(ADD)).toHaveLength(0)
  })
})
