/*
 * Checks how order information is reduced to an id and an amount, then how the simulated payment
 * settles. Scripted dialogs play the user and a fake fetch plays the sandbox, so each test fixes
 * both the choice made and the answer given. The outcomes to keep apart are success, a definite
 * failure and an unknown result.
 */
import { describe, expect, it } from 'vitest'
import type { DialogOptions } from 'vant'
import type { DialogQueue } from '../dialogs'
import { PaymentSimulation, summariseOrder } from './paymentSim'

/** Dialogs answered from a script; what they showed is kept. */
function scriptedDialogs(...answers: boolean[]): DialogQueue & { shown: DialogOptions[] } {
  const shown: DialogOptions[] = []
  // The comma expression records the options before answering; without a scripted answer left, the
  // payment counts as refused.
  return { shown, ask: (o: DialogOptions) => (shown.push(o), Promise.resolve(answers.shift() ?? false)) } as unknown as DialogQueue & { shown: DialogOptions[] }
}

function sandbox(status = 200): { fetch: typeof fetch; sent: Array<{ url: string; init: RequestInit }> } {
  const sent: Array<{ url: string; init: RequestInit }> = []
  // Keeps each request for the assertions and answers with the chosen status, since it is the
  // status that decides whether a confirmed payment resolves.
  const fake = ((url: string, init: RequestInit) => {
    sent.push({ url, init })
    return Promise.resolve(new Response('{"message":"ok"}', { status }))
  }) as unknown as typeof fetch
  return { fetch: fake, sent }
}

describe('the order information the payment dialog reads', () => {
  // Numbers come back as text (77 gives '77'), and JSON text is parsed first. Text that does not
  // parse is taken whole as the order. The top level is searched before the nested data, and
  // without any id field the order is the information's JSON.
  it.each([
    [{ out_trade_no: 'Q20240501', money: '10.00' }, { order: 'Q20240501', amount: '10.00' }],
    [{ data: { order_id: 77, amount: 5 } }, { order: '77', amount: '5' }],
    ['{"orderId":"A1","total_amount":"0.01"}', { order: 'A1', amount: '0.01' }],
    ['alipay_sdk=x&biz_content=y', { order: 'alipay_sdk=x&biz_content=y', amount: null }],
    [{ message: '订单已创建', data: { order_no: 'P9', money: '1.00' } }, { order: 'P9', amount: '1.00' }],
    [{ sign: 'abc' }, { order: '{"sign":"abc"}', amount: null }],
    [null, { order: 'null', amount: null }],
  ])('%j → %j', (info, summary) => {
    expect(summariseOrder(info)).toEqual(summary)
  })
})

describe('PaymentSimulation', () => {
  it('offers both providers', async () => {
    await expect(new PaymentSimulation('', scriptedDialogs()).providers()).resolves.toEqual(['alipay', 'wxpay'])
  })

  it('a success chosen by the user is told to the sandbox first, then resolves', async () => {
    const box = sandbox()
    const dialogs = scriptedDialogs(true)
    const body = { message: '订单已创建', data: { order_no: 'Q1', money: '30.00', provider: 'alipay' } }
    await new PaymentSimulation('http://srv.test', dialogs, box.fetch).pay('alipay', body)
    expect(dialogs.shown[0]).toMatchObject({ title: '模拟支付', confirmButtonText: '支付成功', cancelButtonText: '支付失败' })
    // The amount sits under data, so this also covers the nested lookup.
    expect(String(dialogs.shown[0].message)).toContain('金额：30.00')
    expect(box.sent).toHaveLength(1)
    expect(box.sent[0].url).toBe('http://srv.test/sandbox/pay')
    expect(box.sent[0].init.method).toBe('POST')
    expect(Object.fromEntries(new URLSearchParams(String(box.sent[0].init.body)))).toEqual({ order_no: 'Q1', result: 'success' })
  })

  it('a failure chosen by the user closes the order as failed and rejects', async () => {
    const box = sandbox()
    await expect(new PaymentSimulation('', scriptedDialogs(false), box.fetch).pay('wxpay', { data: { order_no: 'Q2' } })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    // A refusal is reported as well, so that the order gets closed, and only then does pay reject.
    expect(box.sent.map((s) => String(s.init.body))).toEqual(['order_no=Q2&result=fail'])
  })

  it('a failure still rejects when the sandbox cannot be told', async () => {
    const down = (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch
    // The lost report is swallowed, so the caller sees the cancel error and not the TypeError.
    await expect(new PaymentSimulation('', scriptedDialogs(false), down).pay('wxpay', {})).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
  })

  it.each([400, 404, 500])('a sandbox answering %i makes the payment fail, never a silent success', async (status) => {
    const box = sandbox(status)
    // The promise is kept so that both assertions examine one payment; a second call would find no
    // scripted answer left.
    const failed = new PaymentSimulation('', scriptedDialogs(true), box.fetch).pay('alipay', { id: 1 })
    await expect(failed).rejects.toMatchObject({ errMsg: expect.stringContaining(String(status)) })
    // The sandbox did answer, so the failure is definite and must not carry the unknown mark.
    await expect(failed).rejects.not.toHaveProperty('unknown')
  })

  it('a sandbox whose answer never comes leaves the outcome unknown, never a failure', async () => {
    const down = (() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch
    // The order may have been credited before the answer got lost, so the error is marked unknown.
    await expect(new PaymentSimulation('', scriptedDialogs(true), down).pay('alipay', {})).rejects.toMatchObject({
      errMsg: expect.stringContaining('sandbox'), unknown: true,
    })
  })
})
