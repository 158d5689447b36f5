/*
 * Checks that a withdrawal paid through the channel's transfer is paid at most once, whatever
 * happens to the request or its answer. The first group drives the operators' endpoints on a test
 * server and compares three views: the withdrawal's row, the sandbox channel's own statement and
 * the money totals. Some of these tests swap in an adapter whose HTTP function loses or blocks
 * calls, which must happen after the server has started. The second group feeds hand-made signed
 * answers to the adapter and checks which state each is read as.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { withdrawals } from '../../contract/admin'
import { problems } from '../contract-walk'
import { moneyFigures } from '../db/money-overview'
import { moneyInSystem, paidOut, startServer, toppedUp, topUp, verifyAndBindAlipay, type TestServer } from '../test-helpers'
import { operatorWith, type OperatorClient } from '../admin/test-helpers'
import { TRANSFER_IN_DOUBT } from '../admin/payout-transfers'
import { holdTransfer } from '../db/transfers'
import { AlipayChannel } from './alipay'
import { queryTransfer, sendTransfer } from './alipay-transfer'
import { rsa2Sign } from './alipay-sign'
import { sandboxKeys } from './sandbox-keys'
import { sandboxPartners } from './settings'
import type { PartnerHttp } from './http'

let s: TestServer
afterEach(async () => s?.close())

/** A worker's withdrawal of 20.00 (19.40 after the fee) waiting for a 财务 operator, with the channel's transfer on. */
async function waitingWithdrawal(payno = '13900000002', transfers = true): Promise<{ op: OperatorClient; id: number }> {
  // Without instant payouts the withdrawal stays at status 0 until an operator acts on it, which
  // these tests depend on.
  s = await startServer({ taskApprovalDelayMs: null, instantPayouts: false })
  // Switched on in the running server's settings before the withdrawal is made; passing false
  // leaves it to be paid by hand.
  s.app.ctx.partners.settings.alipay.transfers = transfers
  const worker = await s.login('13900000002')
  // The order matters: the balance must cover the 20.00, and the payee account must be verified
  // and bound, before the withdrawal is asked for.
  await topUp(s, worker, '50')
  await verifyAndBindAlipay(s, worker, payno)
  expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '20', type: 2 }, worker.token)).status).toBe(200)
  const op = await operatorWith(s, 'fin', 'finance')
  // The server is new, so the only withdrawal listed is the one just made.
  const [w] = await rows(op)
  return { op, id: w.id }
}

/**
 * Status -1 does not filter, so the same call finds the row both while it waits (0) and after it
 * is paid (1).
 */
const rows = async (op: OperatorClient) => (await op.send(withdrawals.list, { params: { status: -1 } })).data.list
const transfer = async (op: OperatorClient, id: number) => await op.call('POST', `/admin/api/withdrawals/${id}/transfer`)
/** What the sandbox channel's account paid out. */
const statement = async () => ((await s.call('GET', '/sandbox/alipay/transfers')).data as { list: { out_biz_no: string; amount: string; status: string; name: string }[] }).list
const actions = async () => (await s.app.ctx.sql.all<{ action: string }>('SELECT action FROM audit_log ORDER BY id')).map((a) => a.action)

/**
 * Money may move but not appear or vanish: with 50.00 topped up, what is still in the system and
 * what was paid out must add up to 50.00 again, whether the transfer succeeded, failed or was
 * refunded.
 */
async function conserved(): Promise<void> {
  expect(await toppedUp(s)).toBe(await moneyInSystem(s) + await paidOut(s))
  expect((await moneyFigures(s.app.ctx.sql)).difference).toBe(0)
}

/** The channel reached through `http`, which sees every call the adapter makes. */
function channelThrough(wrap: (real: PartnerHttp) => PartnerHttp): void {
  // Replaces the adapter on the running server, so call it after waitingWithdrawal. It keeps the
  // same settings and clock, and `wrap` decides whether the real function is reached.
  const { partners, clock } = s.app.ctx
  partners.alipay = new AlipayChannel(partners.settings.alipay, wrap(partners.http), () => clock.now())
}
/**
 * The API call is named by the form's `method` field; the HTTP method is POST for them all and
 * would tell nothing.
 */
const methodOf = (form: Record<string, string> | undefined) => form?.method ?? ''

describe('paying a withdrawal through the channel\'s transfer', () => {
  it('pays once, under the withdrawal\'s number, however often it is asked', async () => {
    const { op, id } = await waitingWithdrawal()
    // An empty transfer_state means that no attempt has been made yet.
    expect((await rows(op))[0]).toMatchObject({ can_transfer: true, transfer_state: '' })
    const paid = await transfer(op, id)
    expect(paid).toMatchObject({ status: 200, message: `提现 #${id} 已通过支付宝转账到账` })
    // Compares the raw answer with the published contract; an empty list means that it conforms.
    expect(problems(withdrawals.transfer.answer, paid.raw.json())).toEqual([])
    expect(await transfer(op, id)).toMatchObject({ status: 400, message: '该提现已处理' })
    expect(problems(withdrawals.list.answer, (await op.call('GET', '/admin/api/withdrawals?status=-1')).raw.json())).toEqual([])
    // One row, under the withdrawal's own id as the channel's number, for 20.00 less the 0.60 fee.
    expect(await statement()).toMatchObject([{ out_biz_no: String(id), amount: '19.40', status: 'SUCCESS', name: '张三' }])
    const [w] = await rows(op)
    expect(w).toMatchObject({ status: 1, transfer_state: 'paid', can_transfer: false })
    expect(w.reference).toMatch(/^sbxt/)
    expect(await actions()).toContain('支付宝转账打款')
    // These figures are in fen: 19.40 yuan is 1940.
    expect(await moneyFigures(s.app.ctx.sql)).toMatchObject({ paid_out: 1940, pending_payouts: 0 })
    await conserved()
  })

  it('two operators asking at once pay once', async () => {
    const { op, id } = await waitingWithdrawal()
    const other = await operatorWith(s, 'fin2', 'finance')
    // Both requests are under way before either answer is awaited, so they compete for the same
    // withdrawal.
    const answers = await Promise.all([transfer(op, id), transfer(other, id)])
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1)
    // the other finds the transfer in hand or done, depending on when it came
    expect(['转账处理中，请稍后再试', '该提现已处理']).toContain(answers.find((a) => a.status !== 200)?.message)
    expect(await statement()).toHaveLength(1)
    await conserved()
  })

  it('is refused on a withdrawal another operator holds, and sends nothing', async () => {
    const { op, id } = await waitingWithdrawal()
    const other = await operatorWith(s, 'fin2', 'finance')
    // The claim makes fin2 the holder. The transfer is refused for the first operator with nothing
    // sent, and then works for fin2.
    expect((await other.call('POST', `/admin/api/claims/withdrawal/${id}`)).status).toBe(200)
    expect(await transfer(op, id)).toMatchObject({ status: 409, message: '该案件由 fin2 处理中' })
    expect(await statement()).toEqual([])
    expect(await transfer(other, id)).toMatchObject({ status: 200 })
  })

  it('a refused transfer leaves the withdrawal waiting with the channel\'s reason, for another try or a refusal', async () => {
    // The account can be bound here, but the sandbox channel answers that it does not exist, which
    // is a definite refusal.
    const { op, id } = await waitingWithdrawal('nobody@example.invalid')
    expect(await transfer(op, id)).toMatchObject({ status: 409, message: '支付宝转账失败：收款账号不存在（PAYEE_NOT_EXIST）' })
    expect((await rows(op))[0]).toMatchObject({ status: 0, transfer_state: 'failed', transfer_reason: '收款账号不存在（PAYEE_NOT_EXIST）' })
    expect(await actions()).toContain('支付宝转账失败')
    // a new attempt is a new number: the refused one stays refused at the channel
    expect((await transfer(op, id)).status).toBe(409)
    // Newest first: for withdrawal 1 the list reads 1_2, then 1. The suffix counts the attempts,
    // and a new number is used because the earlier one ended in refusal.
    expect((await statement()).map((t) => t.out_biz_no)).toEqual([`${id}_2`, String(id)])
    await conserved()
    // Refunding is allowed here because the transfer is known to have failed; while its result is
    // unknown the same request is turned away.
    expect((await op.call('POST', `/admin/api/withdrawals/${id}/refuse`, { reason: '收款账号不存在' })).status).toBe(200)
    await conserved()
  })

  it('recovers a transfer whose answer was lost by asking the channel, and pays nothing twice', async () => {
    const { op, id } = await waitingWithdrawal()
    const calls: string[] = []
    let lose = true
    channelThrough((real) => async (req) => {
      calls.push(methodOf(req.form))
      // The real call runs before the error is thrown, so the channel has paid although the
      // adapter sees only a broken connection. Only the first answer is lost.
      const answer = await real(req)
      if (lose) {
        lose = false
        throw new Error('socket hang up')
      }
      return answer
    })
    const first = await transfer(op, id)
    expect(first.status).toBe(409)
    expect(first.message).toMatch(/^支付宝转账结果未知：渠道无应答：socket hang up/)
    // Unknown is kept apart from failed, since a failed transfer may be sent again under a new
    // number, and that could pay twice here.
    expect((await rows(op))[0]).toMatchObject({ status: 0, transfer_state: 'unknown' })
    // nobody pays by hand or refunds while the channel may have paid
    expect(await op.call('POST', `/admin/api/withdrawals/${id}/pay`, { reference: 'BY-HAND-1' })).toMatchObject({ status: 409, message: TRANSFER_IN_DOUBT })
    expect(await op.call('POST', `/admin/api/withdrawals/${id}/refuse`, { reason: '重复' })).toMatchObject({ status: 409, message: TRANSFER_IN_DOUBT })
    expect(await transfer(op, id)).toMatchObject({ status: 200 })
    // The second request only asked about the first transfer and did not send another; the query
    // alone was enough to settle the withdrawal as paid.
    expect(calls).toEqual(['alipay.fund.trans.uni.transfer', 'alipay.fund.trans.common.query'])
    expect(await statement()).toHaveLength(1)
    expect((await rows(op))[0]).toMatchObject({ status: 1, transfer_state: 'paid' })
    await conserved()
  })

  it('sends a transfer that never reached the channel once the query says it has none', async () => {
    const { op, id } = await waitingWithdrawal()
    const calls: string[] = []
    let reachable = false
    channelThrough((real) => async (req) => {
      calls.push(methodOf(req.form))
      // Thrown before the real call, unlike a lost answer: the channel never hears of this
      // transfer. To the server both look the same, so it has to ask.
      if (!reachable) throw new Error('connect ECONNREFUSED')
      return await real(req)
    })
    expect((await transfer(op, id)).status).toBe(409)
    reachable = true
    expect((await transfer(op, id)).status).toBe(200)
    // The transfer is sent again only after the query in the middle has reported that the channel
    // holds none.
    expect(calls).toEqual(['alipay.fund.trans.uni.transfer', 'alipay.fund.trans.common.query', 'alipay.fund.trans.uni.transfer'])
    // The number is still the plain id, without a suffix, because the channel had taken nothing
    // under it.
    expect(await statement()).toMatchObject([{ out_biz_no: String(id) }])
    await conserved()
  })

  it('asks about an attempt left in hand by a process that stopped mid-call, once its hold has passed', async () => {
    const { op, id } = await waitingWithdrawal()
    // the channel paid, and the process stopped before it wrote down the answer
    const { partners, sql } = s.app.ctx
    // Goes straight to the adapter, past the endpoint, so the channel has paid 1940 fen while the
    // database knows nothing of it.
    expect(await sendTransfer(partners.alipay, String(id), 1940, { account: '13900000002', name: '张三' })).toMatchObject({ state: 'paid' })
    // Writes the trace of the stopped process: an attempt in hand, held for 60 seconds from now.
    await holdTransfer(sql, id, 1, 1, s.clock.now() + 60_000, s.clock.now())
    expect(await transfer(op, id)).toMatchObject({ status: 409, message: '转账处理中，请稍后再试' })
    // One second past the hold. The next request may take the attempt over, and it finds the
    // payment at the channel instead of making a second one.
    s.clock.advance(61_000)
    expect((await transfer(op, id)).status).toBe(200)
    expect(await statement()).toHaveLength(1)
    await conserved()
  })

  it('is off unless switched on: the withdrawal is paid by hand', async () => {
    // With the switch off the row says so through can_transfer, and the endpoint refuses as well,
    // so nothing depends on the page hiding the button.
    const { op, id } = await waitingWithdrawal('13900000002', false)
    expect((await rows(op))[0]).toMatchObject({ can_transfer: false })
    expect(await transfer(op, id)).toMatchObject({ status: 400, message: '该提现不能通过支付宝转账，请手动打款' })
    expect(await statement()).toEqual([])
  })
})

describe('reading the channel\'s transfer answers', () => {
  // The keys are made once per process, so a signature made with this private half matches the
  // public half in sandboxPartners().
  const keys = sandboxKeys()
  /** A channel whose every answer is `body`, signed as the channel signs (or not). */
  const answering = (method: string, body: Record<string, unknown>, signed = true) => {
    // The signature covers the exact text of the response object, so the answer is put together by
    // hand around `raw`; serialising it anew could alter the signed characters.
    const raw = JSON.stringify(body)
    // The member is named after the call: alipay.fund.trans.uni.transfer becomes
    // alipay_fund_trans_uni_transfer_response.
    const member = `${method.replace(/\./g, '_')}_response`
    const text = `{"${member}":${raw},"sign":"${signed ? rsa2Sign(raw, keys.alipayPrivateKey) : 'forged'}"}`
    return new AlipayChannel(sandboxPartners().alipay, async () => ({ status: 200, body: text }), () => 0)
  }
  const payee = { account: '13900000002', name: '张三' }
  const SEND = 'alipay.fund.trans.uni.transfer'
  const QUERY = 'alipay.fund.trans.common.query'

  // Only a signed, definite answer settles a transfer. Processing, a system error, an outage or a
  // bad signature all leave it unknown, even where the body claims success, because the money may
  // or may not have moved.
  it.each([
    ['paid', { code: '10000', status: 'SUCCESS', order_id: 'O1' }, true, { state: 'paid', orderId: 'O1' }],
    ['still processing', { code: '10000', status: 'DEALING' }, true, { state: 'unknown' }],
    ['a busy channel', { code: '40004', sub_code: 'SYSTEM_ERROR', sub_msg: '系统繁忙' }, true, { state: 'unknown' }],
    ['the service down', { code: '20000', msg: 'Service Currently Unavailable' }, true, { state: 'unknown' }],
    ['an unsigned success', { code: '10000', status: 'SUCCESS', order_id: 'O1' }, false, { state: 'unknown' }],
    ['a refusal', { code: '40004', sub_code: 'PAYER_BALANCE_NOT_ENOUGH', sub_msg: '余额不足' }, true, { state: 'failed', reason: '余额不足（PAYER_BALANCE_NOT_ENOUGH）' }],
  ])('a transfer answered as %s', async (_name, body, signed, expected) => {
    expect(await sendTransfer(answering(SEND, body, signed), '7', 1940, payee)).toMatchObject(expected)
  })

  // Only "missing" says that the channel took nothing. A success must also match the amount: 19.40
  // is the 1940 fen asked about, while 194.00 is 19400 and leaves the transfer unknown. A refunded
  // transfer counts as failed, since the payee did not keep the money.
  it.each([
    ['none taken', { code: '40004', sub_code: 'ORDER_NOT_EXIST' }, { state: 'missing' }],
    ['paid this amount', { code: '10000', status: 'SUCCESS', order_id: 'O1', trans_amount: '19.40' }, { state: 'paid', orderId: 'O1' }],
    ['paid another amount', { code: '10000', status: 'SUCCESS', order_id: 'O1', trans_amount: '194.00' }, { state: 'unknown' }],
    ['failed', { code: '10000', status: 'FAIL', error_code: 'PAYEE_NOT_EXIST', fail_reason: '收款账号不存在' }, { state: 'failed', reason: '收款账号不存在（PAYEE_NOT_EXIST）' }],
    ['refunded after the fact', { code: '10000', status: 'REFUND', fail_reason: '收款方账户异常' }, { state: 'failed' }],
  ])('a query answered as %s', async (_name, body, expected) => {
    expect(await queryTransfer(answering(QUERY, body), '7', 1940)).toMatchObject(expected)
  })
})
