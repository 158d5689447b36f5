/*
 * Drives the withdrawal page through a started app with scripted HTTP answers and checks what it
 * shows, sends and reloads. Tests call `open`, which scripts the answers of a normal visit and
 * hands back the page with the harness; a test then replaces an answer before the step that should
 * meet it. The evidence is in the harness's records: sent requests, toasts, modals and the
 * navigation log. Counts of balance reads matter, since opening the page costs one and a
 * successful withdrawal or refund adds another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { userInfoBody } from '~test/fixtures/user'
import { said, withdrawInfoBody } from '~test/fixtures/wallet'
import type def from './withdrawal.page'

type Withdrawal = PageOf<typeof def>

/**
 * The balance read has a doubled slash in its path and the withdrawal has not. Requests are
 * scripted and counted by these paths, so evening them out would mix reads with sends.
 */
const INFO = '/resource//user/tixian'
const SEND = '/resource/user/tixian'
const USER = '/resource/user/info'
const VERIFY = '/resource/user/verify'
const REFUND = '/resource/pay/del-baomo'

/**
 * `info` overrides fields of the balance fixture; `verify` is the user's real-name state, true
 * unless given. The answers are scripted before `h.open`, because the page asks for balances and
 * user info as it opens.
 */
async function open(opts: { verify?: boolean; info?: Parameters<typeof withdrawInfoBody>[0] } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  // what the entry page said while the app started is not this page's
  h.platform.uiLog.toasts.splice(0)
  h.platform.httpScript.on(INFO, { body: withdrawInfoBody(opts.info) })
  h.platform.httpScript.on(USER, { body: userInfoBody({ verify: opts.verify ?? true }) })
  h.platform.httpScript.on(SEND, { body: said('提现申请已提交') })
  h.platform.httpScript.on(REFUND, { body: said('保证金已退还到余额') })
  const page = await h.open<Withdrawal>('/pages/my/withdrawal')
  // The page writes no button text until a pot is chosen, so the fallback is the caption that
  // belongs to pot 1.
  const barButton = () => [...h.platform.navState.buttonTexts.values()].at(-1) ?? '提现记录'
  const tapBarButton = () => h.platform.stack.top()?.page.titleButton(0)
  return { h, page, barButton, tapBarButton }
}

// Timers set during a test do not fire by themselves, so nothing timed changes the page between a
// step and its check.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pots and channels', () => {
  it.each([
    [1, '12.50', '可提现总额', '确认提取'],
    [2, '100.00', '可提现总额', '确认提取'],
    [3, '50.00', '可退款总额', '确认退款'],
  ])('pot %i shows %s as "%s" with "%s"', async (type, amount, caption, button) => {
    const { page } = await open()
    page.setselected(type)
    expect([page.amount, page.caption, page.submitText]).toEqual([amount, caption, button])
  })

  it('the deposit hides the amount row and hints and turns the bar button into the refund records', async () => {
    // Unbound Alipay gives one hint to begin with, so the empty list further down is the deposit's
    // doing.
    const { h, page, barButton, tapBarButton } = await open({ info: { alipay: 0 } })
    expect(page.hints).toHaveLength(1)
    page.setselected(3)
    expect(page.isDeposit).toBe(true)
    expect(page.hints).toEqual([])
    expect(barButton()).toBe('退保记录')
    // The push is not awaited. The stack changes later, so the withdrawal page is still on top
    // when the second tap comes, and the log holds both addresses.
    tapBarButton()
    page.setselected(1)
    expect(barButton()).toBe('提现记录')
    tapBarButton()
    expect(h.platform.navState.log.slice(-2)).toEqual(['push /pages/my/baomsg', 'push /pages/my/detail?id=4'])
  })

  it.each([
    ['Alipay unbound', 1, { alipay: 0 }, [['支付宝', '/pages/my/bindingAlipay']]],
    ['Alipay bound', 1, {}, []],
    ['WeChat unbound', 2, { openid: '' }, [['微信', '/pages/my/bindingPho'], ['', '/pages/my/rules?id=8']]],
    ['WeChat bound', 2, {}, [['', '/pages/my/rules?id=8']]],
  ] as const)('%s shows its hints', async (_name, style, info, hints) => {
    const { page } = await open({ info })
    page.setActivation(style)
    expect(page.hints.map((x) => [x.title, x.url])).toEqual(hints)
  })

  // `all` has no case for pot 3, so there the field keeps the '' it started with.
  it.each([[1, '12.50'], [2, '100.00'], [3, '']])('"全部" on pot %i fills in "%s"', async (type, money) => {
    const { page } = await open()
    page.setselected(type)
    page.all()
    expect(page.money).toBe(money)
  })

  it('balances and bindings come again on every show', async () => {
    const { h, page } = await open({ info: { alipay: 0 } })
    page.go(page.hints[0].url)
    await h.flush()
    // Scripted while the binding page is open: the read made on return finds Alipay bound, and the
    // hint goes away.
    h.platform.httpScript.on(INFO, { body: withdrawInfoBody() })
    await h.platform.nav.back()
    await h.flush()
    // opening, the binding page's own look at the hold, and the return
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(3)
    expect(page.hints).toEqual([])
  })
})

describe('withdrawing', () => {
  it('sends channel, amount as typed and pot, says the answer and shows the new pots', async () => {
    const { h, page } = await open()
    page.setActivation(2)
    page.setselected(2)
    // More than the 100.00 in the pot, on purpose: the page compares nothing and leaves the limit
    // to the server.
    page.input('money', '99999')
    // Replaced before submitting, so that 0.00 can reach the page only through the reload that
    // follows a success.
    h.platform.httpScript.on(INFO, { body: withdrawInfoBody({ reward_money: '0.00' }) })
    await page.submit()
    expect(h.platform.httpScript.last(SEND)?.params).toMatchObject({ style: '2', money: '99999', type: '2' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '提现申请已提交' }])
    expect(page.amount).toBe('0.00')
  })

  it.each(['', '0.1', '100000'])('an amount of "%s" goes unchanged and the refusal shows, keeping the input', async (money) => {
    const { h, page } = await open()
    h.platform.httpScript.on(SEND, { status: 400, body: said('单笔最低提现1元') })
    page.input('money', money)
    await page.withdrawal()
    expect(h.platform.httpScript.last(SEND)?.params).toMatchObject({ money })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '单笔最低提现1元' }])
    expect(page.money).toBe(money)
    // The one read is from opening; a refusal moved no money, so the pots are not fetched again.
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(1)
  })

  it('without real-name verification opens the popup and sends nothing; after verifying the next tap sends', async () => {
    const { h, page } = await open({ verify: false })
    await page.withdrawal()
    expect(page.realnameshow).toBe(true)
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(0)
    h.platform.httpScript.on(VERIFY, { body: said('认证成功') })
    page.input('name', '张三')
    page.input('certificate', '11010519491231002X')
    await page.certification()
    expect(h.platform.httpScript.last(VERIFY)?.params).toMatchObject({ name: '张三', idcard: '11010519491231002X' })
    expect(page.realnameshow).toBe(false)
    // Passing verification closes the popup but does not resume the withdrawal that opened it; the
    // user has to tap again.
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(0)
    await page.withdrawal()
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(1)
  })

  it('a refused verification keeps the popup open', async () => {
    const { h, page } = await open({ verify: false })
    await page.withdrawal()
    h.platform.httpScript.on(VERIFY, { status: 400, body: said('身份证号码不正确') })
    await page.certification()
    expect(page.realnameshow).toBe(true)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '身份证号码不正确' }])
    // The refusal must leave the user unverified in the page's state too, so another tap stops at
    // the popup again.
    await page.withdrawal()
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(0)
  })

  it('a second tap while the first withdrawal is on its way sends nothing', async () => {
    const { h, page } = await open()
    // The first request never settles, so neither call is awaited; awaiting the first would hang
    // the test.
    h.platform.httpScript.on(SEND, () => 'hang')
    void page.withdrawal()
    void page.withdrawal()
    await h.flush()
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(1)
  })
})

describe('deposit refund', () => {
  it('asks first; confirming refunds the whole deposit and reloads', async () => {
    const { h, page } = await open()
    page.setselected(3)
    await page.submit()
    expect(h.platform.uiLog.modals).toEqual([{ content: '保证金将退款到余额，请确认。', showCancel: true }])
    // An exact match: no amount travels with the refund, just the session's token.
    expect(h.platform.httpScript.last(REFUND)?.params).toEqual({ token: expect.any(String) })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '保证金已退还到余额' }])
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
    expect(h.platform.httpScript.sent(SEND)).toHaveLength(0)
  })

  it('cancelling sends nothing; a refusal shows its message', async () => {
    const { h, page } = await open()
    page.setselected(3)
    // One answer for one dialog: the first submit is cancelled, while the second is confirmed and
    // so reaches the scripted refusal.
    h.platform.uiLog.modalAnswers = [false]
    await page.submit()
    expect(h.platform.httpScript.sent(REFUND)).toHaveLength(0)
    h.platform.httpScript.on(REFUND, { status: 400, body: said('您有进行中的任务，暂不能退还保证金') })
    await page.submit()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '您有进行中的任务，暂不能退还保证金' }])
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(1)
  })
})

describe('bounty held back and accounts on hold', () => {
  it('shows the withdrawable bounty as the amount and the held-back part apart', async () => {
    // The parts add up, 2.50 + 10.00 = 12.50. The amount and "全部" must both use the free 2.50, not
    // the total.
    const { page } = await open({ info: { money: '12.50', money_free: '2.50', money_locked: '10.00' } })
    expect([page.amount, page.lockedNote]).toEqual(['2.50', '另有10.00元待解锁，首个任务审核通过后可提现'])
    page.all()
    expect(page.money).toBe('2.50')
    page.setselected(2)
    expect([page.amount, page.lockedNote]).toEqual(['100.00', ''])
  })

  // The second case gives the held part as '0.00', a non-empty string that still has to count as
  // nothing held back.
  it.each([
    [{}, '12.50', ''],
    [{ money_free: '12.50', money_locked: '0.00' }, '12.50', ''],
  ])('a bounty with nothing held back (%o) shows %s and no note', async (info, amount, note) => {
    const { page } = await open({ info })
    expect([page.amount, page.lockedNote]).toEqual([amount, note])
  })

  it('shows the hold of the chosen channel only', async () => {
    const { page } = await open({ info: { alipay_hold: '2026-12-25 10:00:00', openid_hold: '' } })
    expect(page.holdNote).toBe('新绑定的支付宝账号需等待，2026-12-25 10:00:00后可提现')
    page.setActivation(2)
    expect(page.holdNote).toBe('')
    // Back to the channel that has a hold, so the empty note below comes from choosing the deposit
    // and not from the channel.
    page.setActivation(1)
    page.setselected(3)
    expect(page.holdNote).toBe('')
  })
})

describe('the SMS check of a withdrawal', () => {
  it('opens the code dialog on 428 and sends the same withdrawal again with the code', async () => {
    const { h, page } = await open()
    // Answers a single request; the resend with the code falls through to the success scripted in
    // `open`.
    h.platform.httpScript.once(SEND, { status: 428, body: said('为保障资金安全，请输入短信验证码') })
    page.input('money', '150')
    await page.withdrawal()
    expect(page.smsshow).toBe(true)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'warning', message: '为保障资金安全，请输入短信验证码' }])
    // Counted after the 428, so the final `loads + 1` measures the reload caused by the confirmed
    // withdrawal alone.
    const loads = h.platform.httpScript.sent(INFO).length

    page.inputCode('654321')
    await page.codeConfirm()
    expect(h.platform.httpScript.last(SEND)?.params).toMatchObject({ style: '1', money: '150', type: '1', code: '654321' })
    expect(page.smsshow).toBe(false)
    expect(h.platform.uiLog.toasts.at(-1)).toEqual({ kind: 'toast', type: 'success', message: '提现申请已提交' })
    expect(h.platform.httpScript.sent(INFO).length).toBe(loads + 1)
  })

  it('asks for the payout code without a number: the server sends it to the account\'s own', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on('/resource/verificationCodes', { body: said('验证码已发送至139****0001') })
    await page.getCode()
    expect(h.platform.httpScript.last('/resource/verificationCodes')?.params).toMatchObject({ type: 'payout' })
    // `toMatchObject` ignores extra parameters, so the absence of a number needs its own check.
    expect(h.platform.httpScript.last('/resource/verificationCodes')?.params.mobile).toBeUndefined()
    expect(page.counting).toBe(true)
  })
})
