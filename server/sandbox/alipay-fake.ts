/*
 * Plays the payment channel inside the server, so that top-ups and payouts run without real money.
 * A signed order opens a page and becomes a trade; the payer's choice, or the simulated payment
 * route, settles it and posts a signed notice to the merchant. The open API route answers trade
 * queries and transfers from the same state. That state is two maps created per alipayFake call,
 * so it lives in memory and is gone after a restart. Requests to both gateway routes are checked
 * with the merchant's public key, and what the fake sends out is signed with its own private key.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { findPayment } from '../db/payments'
import { params, text, type Params } from '../http/params'
import { badRequest, Refusal } from '../http/refusal'
import { ok } from '../http/reply'
import { escapeHtml } from '../lib/html'
import { formatTime } from '../lib/time'
import { amountFen, amountText } from '../partners/alipay'
import { rsa2Sign, rsa2Verify, signingText } from '../partners/alipay-sign'
import { sandboxKeys } from '../partners/sandbox-keys'
import { hiddenFields, sandboxPage, withQuery } from './page'

/**
 * A payout the fake has decided, kept whether it succeeded or failed so that repeats and queries
 * can be answered from it.
 */
interface Transfer {
  outBizNo: string
  /**
   * Empty for a refused transfer, which never gets a channel order number.
   */
  orderId: string
  amount: string
  identity: string
  name: string
  status: 'SUCCESS' | 'FAIL'
  /**
   * Error code and message joined by one space, or empty on success. Readers split it at the space
   * again, so neither half may contain one.
   */
  failReason: string
  at: number
}

/**
 * One order on the channel's side. It starts as WAIT_BUYER_PAY and moves once, to TRADE_SUCCESS or
 * TRADE_CLOSED; no route moves it back.
 */
interface Trade {
  orderNo: string
  tradeNo: string
  totalAmount: string
  subject: string
  notifyUrl: string
  returnUrl: string
  status: 'WAIT_BUYER_PAY' | 'TRADE_SUCCESS' | 'TRADE_CLOSED'
}

/** A notification as the channel sends it, signed with `privateKey` (the sandbox channel's, or a forger's). */
export function signedNotice(t: { orderNo: string; tradeNo: string; totalAmount: string; status: string }, at: number,
  privateKey = sandboxKeys().alipayPrivateKey, appId = sandboxKeys().alipayAppId): Record<string, string> {
  const p: Record<string, string> = {
    notify_time: formatTime(at), notify_type: 'trade_status_sync', notify_id: randomBytes(12).toString('hex'), app_id: appId,
    charset: 'utf-8', version: '1.0', sign_type: 'RSA2', trade_no: t.tradeNo, out_trade_no: t.orderNo, trade_status: t.status,
    total_amount: t.totalAmount, receipt_amount: t.totalAmount, gmt_payment: formatTime(at),
  }
  // Signed last, over all fields except `sign` and `sign_type`. A field added or changed after
  // this line would make the signature fail at the receiver.
  p.sign = rsa2Sign(signingText(p, ['sign', 'sign_type']), privateKey)
  return p
}

/**
 * The payment channel, played by the sandbox: the payment page of a signed order, the
 * notification to the order's `notify_url` signed with the sandbox channel's key, the user's
 * return, and the order query and transfer of its open API.
 */
export function alipayFake(app: FastifyInstance): void {
  const ctx = app.ctx
  const keys = sandboxKeys()
  // Keyed by the merchant's order number, not by the channel's `tradeNo`.
  const trades = new Map<string, Trade>()
  // Keyed by the merchant's `out_biz_no`, which is what makes a repeated transfer recognisable.
  const transfers = new Map<string, Transfer>()

  // App id and signature type are compared first, so the RSA check runs only for requests that
  // name this app and RSA2.
  const merchantSigned = (p: Params) => text(p, 'app_id') === keys.alipayAppId && text(p, 'sign_type') === 'RSA2'
    && rsa2Verify(signingText(p), text(p, 'sign'), keys.merchantPublicKey)

  // Broken JSON, null and plain values all become an empty object. Callers then read missing
  // fields as empty text and reach their own refusals instead of failing on a parse error.
  const bizContent = (p: Params): Record<string, unknown> => {
    try {
      const v: unknown = JSON.parse(text(p, 'biz_content'))
      return typeof v === 'object' && v !== null ? v as Record<string, unknown> : {}
    } catch {
      return {}
    }
  }

  /** Tells the merchant; answers whether it said "success". */
  const notify = async (t: Trade): Promise<boolean> => {
    // Only a body that is exactly "success" after trimming counts as taken; any other text means
    // the merchant did not accept the notice.
    const answer = await ctx.partners.http({ method: 'POST', url: t.notifyUrl, form: signedNotice(t, ctx.clock.now()) })
    return answer.body.trim() === 'success'
  }

  app.get('/sandbox/alipay/gateway.do', async (req, reply) => {
    const p = params(req)
    const page = (status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(sandboxPage('支付宝收银台（沙箱）', body))
    if (!merchantSigned(p)) return page(400, '<p>验签出错：订单的签名不对。</p>')
    const method = text(p, 'method')
    const biz = bizContent(p)
    if (method !== 'alipay.trade.wap.pay' && method !== 'alipay.trade.page.pay') return page(400, '<p>不支持的接口。</p>')
    const orderNo = String(biz.out_trade_no ?? '')
    const known = trades.get(orderNo)
    // Opening the page again for a known order keeps the first trade, with its amount, addresses
    // and status. A later link with another amount therefore does not change what is being paid.
    const trade: Trade = known ?? {
      orderNo, tradeNo: `sbx${ctx.clock.now()}${randomBytes(4).toString('hex')}`, totalAmount: String(biz.total_amount ?? ''),
      subject: String(biz.subject ?? ''), notifyUrl: text(p, 'notify_url'), returnUrl: text(p, 'return_url'), status: 'WAIT_BUYER_PAY',
    }
    trades.set(orderNo, trade)
    const state = { WAIT_BUYER_PAY: '待付款', TRADE_SUCCESS: '已付款', TRADE_CLOSED: '已关闭' }[trade.status]
    // The buttons appear only while the trade waits, so reopening the page of a settled order
    // shows its state and nothing to press.
    const form = trade.status === 'WAIT_BUYER_PAY'
      ? `<form method="post" action="/sandbox/alipay/pay">${hiddenFields({ out_trade_no: orderNo })}
<button name="result" value="pay">确认付款</button> <button name="result" value="cancel">取消</button></form>`
      : ''
    return page(200, `<p>这是开发用的支付沙箱，不会真实扣款。</p><p>商品：${escapeHtml(trade.subject)}</p>
<p>订单号：${escapeHtml(orderNo)}</p><p>金额：${escapeHtml(trade.totalAmount)} 元</p><p id="state">状态：${state}</p>${form}`)
  })

  // Sends the browser back to the merchant with signed parameters. They include no trade status,
  // so the merchant learns the outcome from the notification or a query, not from this return.
  const back = (reply: FastifyReply, t: Trade) => {
    if (t.returnUrl === '') return reply.redirect(`/sandbox/alipay/gateway.do`, 303)
    const q: Record<string, string> = {
      charset: 'utf-8', out_trade_no: t.orderNo, method: 'alipay.trade.wap.pay.return', total_amount: t.totalAmount, trade_no: t.tradeNo,
      auth_app_id: keys.alipayAppId, version: '1.0', app_id: keys.alipayAppId, sign_type: 'RSA2', timestamp: formatTime(ctx.clock.now()),
    }
    q.sign = rsa2Sign(signingText(q, ['sign', 'sign_type']), keys.alipayPrivateKey)
    // 303 makes the browser follow its form POST with a GET.
    return reply.redirect(withQuery(t.returnUrl, q), 303)
  }

  // the payer's choice on the page; `notify=lost` pays without telling the merchant (a lost notification)
  app.post('/sandbox/alipay/pay', async (req, reply) => {
    const p = params(req)
    const t = trades.get(text(p, 'out_trade_no'))
    if (!t) badRequest('交易不存在')
    // Any choice other than `pay` leaves the trade waiting, so a cancelled order can still be paid
    // later. A trade already settled skips this block and only redirects.
    if (t.status === 'WAIT_BUYER_PAY' && text(p, 'result') === 'pay') {
      // Set before the notification is awaited, so a second submit meanwhile finds the trade
      // settled and does not notify again. With a lost notice the trade is still paid here, and a
      // trade query reports TRADE_SUCCESS.
      t.status = 'TRADE_SUCCESS'
      if (text(p, 'notify') !== 'lost') await notify(t)
    }
    return back(reply, t)
  })

  // the browser's simulated payment (demo mode) reports the choice it showed: the trade as if its page had been used
  app.post('/sandbox/pay', async (req) => {
    const p = params(req)
    const orderNo = text(p, 'order_no') || text(p, 'id')
    const result = text(p, 'result')
    if (result !== 'success' && result !== 'fail') badRequest('请选择支付结果')
    let t = trades.get(orderNo)
    // The simulated payment can come without the payment page ever being opened, so the trade is
    // built from the stored payment row, with the amount turned into the channel's text form.
    if (!t) {
      const payment = await findPayment(ctx.sql, orderNo)
      if (!payment) throw new Refusal(404, '支付订单不存在')
      t = {
        orderNo, tradeNo: `sbx${ctx.clock.now()}${randomBytes(4).toString('hex')}`, totalAmount: amountText(payment.amount), subject: '',
        notifyUrl: `${ctx.partners.settings.publicUrl}/partners/alipay/notify`, returnUrl: '', status: 'WAIT_BUYER_PAY',
      }
      trades.set(orderNo, t)
    }
    if (t.status !== 'WAIT_BUYER_PAY') throw new Refusal(409, '该订单已处理，请勿重复支付')
    // The final status is stored before the notice goes out, so a repeat that finds this trade
    // gets the 409 above. A failed payment is notified too, as TRADE_CLOSED.
    t.status = result === 'success' ? 'TRADE_SUCCESS' : 'TRADE_CLOSED'
    const taken = await notify(t)
    if (!taken) throw new Refusal(409, '该订单已处理，请勿重复支付')
    return ok({ order_no: orderNo, status: result === 'success' ? 1 : 2 }, result === 'success' ? '支付成功' : '支付失败')
  })

  // the open API: signed requests, answers signed over the response object's own text
  app.post('/sandbox/alipay/gateway.do', async (req, reply) => {
    const p = params(req)
    const method = text(p, 'method')
    // Replies sit under a member named after the method: alipay.trade.query answers in
    // alipay_trade_query_response.
    const member = `${method.replace(/\./g, '_')}_response`
    const answer = (body: Record<string, unknown>) => {
      // Serialised once, and this exact text is both signed and spliced into the reply.
      // Serialising it a second time could change the bytes the signature covers.
      const raw = JSON.stringify(body)
      return reply.type('application/json; charset=utf-8').send(`{"${member}":${raw},"sign":"${rsa2Sign(raw, keys.alipayPrivateKey)}"}`)
    }
    if (!merchantSigned(p)) return answer({ code: '40002', msg: 'Invalid Arguments', sub_code: 'isv.invalid-signature', sub_msg: '验签出错' })
    const biz = bizContent(p)
    if (method === 'alipay.trade.query') {
      const t = trades.get(String(biz.out_trade_no ?? ''))
      if (!t) return answer({ code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST', sub_msg: '交易不存在' })
      return answer({ code: '10000', msg: 'Success', out_trade_no: t.orderNo, trade_no: t.tradeNo, trade_status: t.status, total_amount: t.totalAmount })
    }
    if (method === 'alipay.fund.trans.uni.transfer') {
      const no = String(biz.out_biz_no ?? '')
      const payee = (typeof biz.payee_info === 'object' && biz.payee_info !== null ? biz.payee_info : {}) as Record<string, unknown>
      // Malformed transfers are refused before anything is stored, so the same number can be sent
      // again with corrected fields.
      if (!/^[A-Za-z0-9_]{1,64}$/.test(no) || amountFen(String(biz.trans_amount ?? '')) === null || biz.product_code !== 'TRANS_ACCOUNT_NO_PWD') {
        return answer({ code: '40004', msg: 'Business Failed', sub_code: 'PARAM_ILLEGAL', sub_msg: '参数有误' })
      }
      // the same number is the same transfer: a repeat answers what the first did and pays nothing more
      let t = transfers.get(no)
      // There is no await between the lookup and the set, so two requests with one number cannot
      // both create a transfer.
      if (!t) {
        const identity = String(payee.identity ?? '')
        const name = String(payee.name ?? '')
        // addresses under .invalid are never real accounts: the sandbox's way to be refused
        const problem = identity.endsWith('.invalid') ? ['PAYEE_NOT_EXIST', '收款账号不存在']
          : name === '' ? ['PAYEE_USER_INFO_ERROR', '收款方姓名不能为空'] : null
        t = {
          outBizNo: no, orderId: problem ? '' : `sbxt${ctx.clock.now()}${randomBytes(4).toString('hex')}`, amount: String(biz.trans_amount),
          identity, name, status: problem ? 'FAIL' : 'SUCCESS', failReason: problem ? problem.join(' ') : '', at: ctx.clock.now(),
        }
        // Refused transfers are stored as well: a retry under the same number gets the same
        // refusal even if the payee has been corrected, and needs a new number to be judged
        // afresh.
        transfers.set(no, t)
      }
      if (t.status === 'FAIL') {
        // "PAYEE_NOT_EXIST 收款账号不存在" splits into the sub code and its message.
        const [code, msg] = t.failReason.split(' ')
        return answer({ code: '40004', msg: 'Business Failed', sub_code: code, sub_msg: msg })
      }
      return answer({ code: '10000', msg: 'Success', out_biz_no: no, order_id: t.orderId, pay_fund_order_id: t.orderId, status: 'SUCCESS', trans_date: formatTime(t.at) })
    }
    if (method === 'alipay.fund.trans.common.query') {
      const t = transfers.get(String(biz.out_biz_no ?? ''))
      if (!t) return answer({ code: '40004', msg: 'Business Failed', sub_code: 'ORDER_NOT_EXIST', sub_msg: '转账订单不存在' })
      const [code, msg] = t.failReason.split(' ')
      // Code 10000 says that the query worked, not the transfer: a failed transfer is also
      // answered with 10000, and its FAIL is in `status` beside the error code and reason.
      return answer({
        code: '10000', msg: 'Success', out_biz_no: t.outBizNo, order_id: t.orderId, status: t.status, trans_amount: t.amount,
        ...t.status === 'FAIL' ? { error_code: code, fail_reason: msg } : { pay_date: formatTime(t.at) },
      })
    }
    return answer({ code: '40004', msg: 'Business Failed', sub_code: 'isv.invalid-method', sub_msg: '不支持的接口' })
  })

  // the sandbox account's statement: every transfer it took, newest first
  app.get('/sandbox/alipay/transfers', async () => ok({
    list: [...transfers.values()].reverse().map((t) => ({
      out_biz_no: t.outBizNo, order_id: t.orderId, amount: t.amount, identity: t.identity, name: t.name, status: t.status,
      fail_reason: t.failReason, create_time: formatTime(t.at),
    })),
  }))
}
