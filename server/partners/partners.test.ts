/*
 * Exercises top-up payments, WeChat login, SMS sending and the partner settings, mostly through a
 * running test server whose partners are the sandbox fakes. Server tests put a fresh server into
 * the shared `s`, which the helpers read, so startServer has to come before any helper call.
 * Outcomes are read back from balances, ledger rows, recorded refusals and the SMS outbox as well
 * as from the answers. The signature example and the settings tests call their functions directly
 * and need no server.
 */
import { generateKeyPairSync } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { signedNotice } from '../sandbox/alipay-fake'
import { lastSmsCode, startServer, type Account, type TestServer } from '../test-helpers'
import { rpcSignature } from './aliyun-sms'
import { partnersFromEnv } from './settings'
import { wallet } from '../../contract'

/**
 * The optional call below covers a run in which no test has started a server, such as the settings
 * tests on their own.
 */
let s: TestServer
afterEach(async () => s?.close())

/**
 * Payloads are passed as ready-made strings, so the content type has to be stated by hand.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * `money` is yuan text, as the app sends it; the tests go on with the order_no and pay_url of the
 * answer.
 */
async function order(who: Account, money = '10.00') {
  return (await s.send(wallet.payOrder, { params: { money, type: 'app', style: 1 }, token: who.token })).data
}

/**
 * Returns the body, not the status, because the channel's protocol reads the word in it: "success"
 * ends the repeats, "fail" does not.
 */
async function notify(p: Record<string, string>): Promise<string> {
  return (await s.app.inject({ method: 'POST', url: '/partners/alipay/notify', payload: new URLSearchParams(p).toString(), headers: form })).body
}

const balance = async (who: Account) => (await s.send(wallet.payIndex, { token: who.token })).data.reward_money
/**
 * Tests compare this whole list, so an extra refusal fails them as much as a lacking one.
 */
const refusals = async () => await s.app.ctx.sql.all<{ reason: string }>('SELECT reason FROM payment_refusals ORDER BY id')

describe('money in through the channel', () => {
  it('credits a notification sent three times once, the repeats answered "success" so the channel stops', async () => {
    s = await startServer()
    const who = await s.login('13900000001')
    const { order_no } = await order(who)
    const notice = signedNotice({ orderNo: order_no, tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_SUCCESS' }, s.clock.now())
    // The awaits inside the array run one after another, so this covers repeats in sequence, not
    // notifications arriving together.
    expect([await notify(notice), await notify(notice), await notify(notice)]).toEqual(['success', 'success', 'success'])
    expect(await balance(who)).toBe('10.00')
    // The ledger must hold a single top-up entry too; the balance alone would not show a second
    // row.
    expect(await s.app.ctx.sql.value<number>("SELECT COUNT(*) FROM ledger WHERE text = '余额充值'", 0)).toBe(1)
  })

  // A key pair of the same size and encoding as the sandbox's, so a notice signed with it differs
  // from a genuine one by the key alone.
  const forger = generateKeyPairSync('rsa', { modulusLength: 2048, privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } })
  // Each case spoils one thing in an otherwise valid notice: the signing key, the amount (1000.00
  // against an order of 10.00), the order number or the app id. The notices are built by functions
  // because the order number and the clock exist only once the server runs.
  it.each([
    ['a forged signature', (no: string, at: number) => signedNotice({ orderNo: no, tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_SUCCESS' }, at, forger.privateKey), 'bad_signature'],
    ['another amount', (no: string, at: number) => signedNotice({ orderNo: no, tradeNo: 'T1', totalAmount: '1000.00', status: 'TRADE_SUCCESS' }, at), 'wrong_amount'],
    ['an unknown order', (_no: string, at: number) => signedNotice({ orderNo: 'Q-NOT-OURS', tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_SUCCESS' }, at), 'unknown_order'],
    ['another merchant', (no: string, at: number) => signedNotice({ orderNo: no, tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_SUCCESS' }, at, undefined, '2021999999999999'), 'wrong_app'],
  ])('refuses %s, credits nothing and keeps the refusal', async (_name, make, reason) => {
    s = await startServer()
    const who = await s.login('13900000001')
    const { order_no } = await order(who)
    expect(await notify(make(order_no, s.clock.now()))).toBe('fail')
    expect(await balance(who)).toBe('0.00')
    expect(await refusals()).toEqual([{ reason }])
  })

  it('refuses a payment notified after the order was closed', async () => {
    s = await startServer()
    const who = await s.login('13900000001')
    const { order_no } = await order(who)
    // The closing notice is itself accepted. The payment after it has a valid signature and the
    // right amount, which leaves the closed order as the reason to refuse.
    expect(await notify(signedNotice({ orderNo: order_no, tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_CLOSED' }, s.clock.now()))).toBe('success')
    expect(await notify(signedNotice({ orderNo: order_no, tradeNo: 'T1', totalAmount: '10.00', status: 'TRADE_SUCCESS' }, s.clock.now()))).toBe('fail')
    expect(await balance(who)).toBe('0.00')
    expect(await refusals()).toEqual([{ reason: 'order_closed' }])
  })

  it('recovers a lost notification by the order query when the app asks how the order stands', async () => {
    s = await startServer()
    const who = await s.login('13900000001')
    const { order_no, pay_url } = await order(who, '25.50')
    // the payer uses the channel's page; its notification never arrives
    expect((await s.app.inject({ method: 'GET', url: pay_url })).statusCode).toBe(200)
    // The fake takes the payment but sends no notification, so the balance stays at 0.00 until
    // somebody asks about the order.
    await s.app.inject({ method: 'POST', url: '/sandbox/alipay/pay', payload: `out_trade_no=${order_no}&result=pay&notify=lost`, headers: form })
    expect(await balance(who)).toBe('0.00')
    // This request does more than read: it makes the server query the channel, and finding the
    // order paid, credit the 25.50 before answering with status 1.
    const state = await s.send(wallet.payOrderState, { params: { order_no }, token: who.token })
    expect(state.data).toMatchObject({ status: 1 })
    expect(await balance(who)).toBe('25.50')
    // the late notification then replays
    expect(await notify(signedNotice({ orderNo: order_no, tradeNo: 'x', totalAmount: '25.50', status: 'TRADE_SUCCESS' }, s.clock.now()))).toBe('fail')
    // However the late notice is answered, the order may be credited once: 25.50, not 51.00.
    expect(await balance(who)).toBe('25.50')
  })

  it('leaves an order the payer never paid waiting while the channel has it, and credits nothing', async () => {
    s = await startServer()
    const who = await s.login('13900000001')
    const { order_no } = await order(who)
    expect((await s.send(wallet.payOrderState, { params: { order_no }, token: who.token })).data).toMatchObject({ status: 0 })
    // Three hours on, the same unpaid order is reported as 2 instead of 0; no notification is
    // involved, the asking itself brings the change to light.
    s.clock.advance(3 * 3_600_000)
    expect((await s.send(wallet.payOrderState, { params: { order_no }, token: who.token })).data).toMatchObject({ status: 2 })
  })
})

describe('WeChat web login', () => {
  // the sandbox's WeChat user is the browser's, by its cookie
  let cookie = ''
  // Walks the browser's way through the login: the server's redirect, the consent page, the grant,
  // and the code in the address it leads back to. Each call yields a fresh code, and the kept
  // cookie makes it the same WeChat user.
  async function authorise(): Promise<string> {
    const start = await s.app.inject({ method: 'GET', url: '/partners/wechat/authorize?state=abcdefghijklmnop0123' })
    const page = await s.app.inject({ method: 'GET', url: String(start.headers.location), headers: { cookie } })
    expect(page.body).toContain('同意授权')
    // Only the name=value pair before the first semicolon goes back to the server; the attributes
    // after it are for the browser.
    if (page.headers['set-cookie']) cookie = String(page.headers['set-cookie']).split(';')[0]
    // The consent page chooses the user, and the grant has to name the same one, so it is read out
    // of the form.
    const user = /name="user" value="([^"]+)"/.exec(page.body)?.[1] ?? ''
    const granted = await s.app.inject({
      method: 'POST', url: '/sandbox/wechat/connect/grant', headers: { ...form, cookie },
      payload: new URLSearchParams({ redirect_uri: '/partner-return.html?partner=wechat', state: 'abcdefghijklmnop0123', user, allow: '1' }).toString(),
    })
    // The location may be relative, and URL needs a base to parse it; the host is irrelevant.
    const back = new URL(String(granted.headers.location), 'http://x')
    expect(back.searchParams.get('state')).toBe('abcdefghijklmnop0123')
    return back.searchParams.get('code') ?? ''
  }

  it('exchanges the code on the server, and a code logs in once', async () => {
    s = await startServer({ wechatSimulation: false })
    const who = await s.login('13900000001')
    const code = await authorise()
    expect(await s.call('POST', '/resource/wx-update', { wx_code: code }, who.token)).toMatchObject({ status: 200, message: '绑定成功' })
    // Binding has already spent this code, so it cannot log in as well. A fresh code from the same
    // browser then finds the bound account.
    expect(await s.call('POST', '/resource/wechat-login', { wx_code: code, type: 'wechat' })).toMatchObject({ status: 400, message: '微信授权已失效，请重新授权' })
    const again = await s.call('POST', '/resource/wechat-login', { wx_code: await authorise(), type: 'wechat' })
    expect(again).toMatchObject({ status: 200, data: { uid: who.uid } })
  })

  it('keeps a new identity\'s code for the binding page until the binding uses it', async () => {
    s = await startServer({ wechatSimulation: false })
    const code = await authorise()
    // The identity belongs to no account yet, so 301 sends the user on to binding, and this
    // attempt must not use up the code.
    expect((await s.call('POST', '/resource/wechat-login', { wx_code: code })).status).toBe(301)
    // More than a minute passes between the two steps, and the same code must still be good when
    // the binding arrives.
    s.clock.advance(61_000)
    await s.call('POST', '/resource/verificationCodes', { mobile: '13900000002', type: 'login' })
    const smsCode = await lastSmsCode(s.call, '13900000002')
    expect((await s.call('POST', '/resource/wechat-login', { wx_code: code, mobile: '13900000002', code: smsCode })).status).toBe(200)
    expect((await s.call('POST', '/resource/wechat-login', { wx_code: code })).status).toBe(400)
  })

  it('refuses a code WeChat never gave', async () => {
    s = await startServer({ wechatSimulation: false })
    expect(await s.call('POST', '/resource/wechat-login', { wx_code: 'made-up-code-123' })).toMatchObject({ status: 400, message: '微信授权已失效，请重新授权' })
  })
})

describe('the SMS gateway', () => {
  it('signs as the provider\'s documented example does', () => {
    // A fixed vector for the whole signing path: sorting, the double encoding, the Chinese sign
    // name as UTF-8, and the key with its trailing "&".
    expect(rpcSignature('GET', {
      AccessKeyId: 'testId', Action: 'SendSms', Format: 'XML', OutId: '123', PhoneNumbers: '15300000001', RegionId: 'cn-hangzhou',
      SignName: '阿里云短信测试专用', SignatureMethod: 'HMAC-SHA1', SignatureNonce: '45e25e9b-0a6f-4070-8c85-2956eda1b466',
      SignatureVersion: '1.0', TemplateCode: 'SMS_71390007', TemplateParam: '{"customer":"test"}', Timestamp: '2017-07-12T02:42:19Z',
      Version: '2017-05-25',
    }, 'testSecret')).toBe('zJDF+Lrzhj/ThnlvIToysFRq6t4=')
  })

  it('records what the gateway answered, and a refused send is no success', async () => {
    s = await startServer()
    await s.login('13900000001')
    expect(await s.app.ctx.sql.all('SELECT status, error FROM sms_outbox')).toEqual([{ status: 'sent', error: '' }])
    // This is the settings object the gateway signs with, so a changed secret takes effect on the
    // next send, while the fake still expects the sandbox's.
    const keys = s.app.ctx.partners.settings.sms
    keys.accessKeySecret = 'not-the-secret'
    s.clock.advance(61_000)
    expect(await s.call('POST', '/resource/verificationCodes', { mobile: '13900000002', type: 'login' })).toMatchObject({ status: 503, message: '短信发送失败，请稍后再试' })
    // The user sees a general message with 503; the outbox keeps the gateway's own code and
    // message, joined by a colon.
    expect(await s.app.ctx.sql.all('SELECT status, error FROM sms_outbox ORDER BY id')).toEqual([
      { status: 'sent', error: '' }, { status: 'failed', error: 'SignatureDoesNotMatch: Specified signature is not matched with our calculation.' },
    ])
  })
})

describe('settings', () => {
  it('refuses a deployment without the partners\' keys, by name and without values', () => {
    // The pattern relies on the order of the setting names. WECHAT_APP_SECRET is absent from the
    // list because it is given, and the base addresses because they have defaults.
    expect(() => partnersFromEnv({ WECHAT_APP_SECRET: 'hush-hush' }, false)).toThrow(
      /missing settings.*PUBLIC_URL, WECHAT_APP_ID, SMS_ACCESS_KEY_ID, .*IDENTITY_DIGEST_KEY/)
    // Passes although the call throws: what is ruled out is an error whose message contains the
    // secret's value.
    expect(() => partnersFromEnv({ WECHAT_APP_SECRET: 'hush-hush' }, false)).not.toThrow(/hush/)
    expect(partnersFromEnv({}, true).sandbox).toBe(true)
  })

  it('pays withdrawals by hand unless the channel\'s transfer is switched on', () => {
    // The sandbox default arrives as the text "false", which is why the parser accepts false and
    // true beside 0 and 1.
    expect(partnersFromEnv({}, true).partners.alipay.transfers).toBe(false)
    expect(partnersFromEnv({ ALIPAY_TRANSFERS: '1' }, true).partners.alipay.transfers).toBe(true)
    expect(() => partnersFromEnv({ ALIPAY_TRANSFERS: 'yes' }, true)).toThrow('ALIPAY_TRANSFERS must be 0 or 1')
  })
})
