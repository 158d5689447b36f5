/*
 * Checks the membership page against scripted answers for the plan information and the purchase.
 * open() takes the user fields that matter to a test, so the same helper yields a non-member or a
 * member of a given plan. The tests then choose a plan, answer the confirmation dialog through the
 * harness's modal log, and compare texts, requests and toasts. An answer scripted after open()
 * affects only later fetches, which is how the reload after a purchase is made visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { said, vipInfoBody } from '~test/fixtures/wallet'
import type { VipUser } from '@/api/models/wallet'
import type def from './openVip.page'

type Vip = PageOf<typeof def>

const INFO = '/resource/user/vip-info'
const BUY = '/resource/user/buy-vip'

async function open(user: Partial<VipUser> = {}) {
  const h = await startApp({ session: { uid: 5 } })
  // what the entry page said while the app started is not this page's
  h.platform.uiLog.toasts.splice(0)
  h.platform.httpScript.on(INFO, { body: vipInfoBody(user) })
  h.platform.httpScript.on(BUY, { body: said('开通成功') })
  const page = await h.open<Vip>('/pages/my/openVip')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('membership page', () => {
  it('a non-member: the open texts and a month-plan confirmation by default', async () => {
    const { h, page } = await open()
    expect([page.levelLabel, page.headAction, page.endLine, page.buyButton]).toEqual(['普通会员', '开通会员', '开通会员享受权益', '立即开通'])
    expect(page.cards.map((c) => [c.tag, c.name, c.price])).toEqual([
      ['vip初体验', '月卡会员', '30.00'], ['超值推荐', '季卡会员', '80.00'], ['超值推荐', '年卡会员', '288.00'],
    ])
    // Scripts a cancel for the next dialog, so its text can be checked while no purchase is sent.
    h.platform.uiLog.modalAnswers = [false]
    await page.openvip()
    expect(h.platform.uiLog.modals).toEqual([{ title: '开通提示', content: '开通月卡会员,是否确认？', showCancel: true, confirmColor: '#07c160' }])
    expect(h.platform.httpScript.sent(BUY)).toHaveLength(0)
  })

  it('the confirmation closes on back, and "确定" tapped after that buys nothing', async () => {
    const { h, page } = await open()
    // With modals held, openvip() stays pending until the test answers, so its promise is kept and
    // awaited only at the end.
    h.platform.uiLog.holdModals = true
    const buying = page.openvip()
    await h.platform.nav.back()
    await h.flush()
    const [dialog] = h.platform.uiLog.openModals
    expect(dialog.dismissed).toBe(true)
    // This late tap must have no effect: the dialog was already dismissed by going back, so
    // openvip() has to see it as not confirmed.
    dialog.answer(true)
    await buying
    expect(h.platform.httpScript.sent(BUY)).toHaveLength(0)
  })

  it('a year member: renewal texts, and choosing the quarter asks to renew the quarter', async () => {
    const { h, page } = await open({ vip: 3, end_time: '2027-06-01 00:00' })
    expect([page.levelLabel, page.headAction, page.endLine, page.buyButton]).toEqual(['年卡会员', '续费会员', '2027-06-01 00:00到期', '续费会员'])
    // Level 3 gives the renewal wording, while the chosen index 2 gives both the quarter's name in
    // the text and the type sent.
    page.choose(2)
    await page.openvip()
    expect(page.content).toBe('续费季卡会员,是否确认？')
    expect(h.platform.httpScript.last(BUY)?.params).toMatchObject({ type: '2' })
  })

  it('the member column is always plan 1, whichever plan is chosen', async () => {
    const { page } = await open()
    // Choosing plan 3 must leave the member column alone, because the page hands comparisonRows
    // the plan list and not the selection.
    page.choose(3)
    expect(page.comparison.map((r) => [r.text, r.plain, r.member])).toEqual([
      ['任务服务费（%）', '20', '10'],
      ['赏金提现手续费（%）', '5', '3'],
      ['余额提现手续费（%）', '3', '2'],
      ['置顶（元）', '10.00', '8.00'],
      ['推荐（元）', '5.00', '4.00'],
      ['刷新折扣(%)', '100', '80'],
    ])
  })

  it('a purchase reloads the page, then says it succeeded', async () => {
    const { h, page } = await open()
    // The first load has already used the non-member answer, so the renewal text on the button
    // proves that the purchase fetched again.
    h.platform.httpScript.on(INFO, { body: vipInfoBody({ vip: 1, end_time: '2027-01-22 09:00' }) })
    // No modal answer is scripted here and the purchase still goes out, so the harness confirms a
    // dialog by default.
    await page.openvip()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
    expect(page.buyButton).toBe('续费会员')
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '开通成功' }])
  })

  it('a refused purchase reloads too and shows the message as an error', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(BUY, { status: 400, body: said('余额不足，还差30.00元') })
    await page.openvip()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '余额不足，还差30.00元' }])
  })

  it('shows nothing until a plan list arrives', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The answer does carry a user, yet info must stay at its initial empty string: without plans
    // nothing of it is taken over.
    h.platform.httpScript.on(INFO, { body: { message: 'ok', data: { vip: [], info: { nick: 'x' } } } })
    const page = await h.open<Vip>('/pages/my/openVip')
    expect([page.vip, page.info]).toEqual([[], ''])
  })
})
