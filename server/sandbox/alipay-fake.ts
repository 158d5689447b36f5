import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { findPayment } from '../db/payments'
import { params, text, type Params } from '../http/params'
import { badRequest, Refusal } from '../http/refusal'
import { ok } from '../http/reply'
import { escapeHtml } from '../lib/html'
import { formatTime } from '../lib/time'
import { amountText } from '../partners/alipay'
import { rsa2Sign, rsa2Verify, signingText } from '../partners/alipay-sign'
import { sandboxKeys } from '../partners/sandbox-keys'
import { hiddenFields, sandboxPage, withQuery } from './page'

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
  const trades = new Map<string, Trade>()

  const merchantSigned = (p: Params) => text(p, 'app_id') === keys.alipayAppId && text(p, 'sign_type') === 'RSA2'
    && rsa2Verify(signingText(p), text(p, 'sign'), keys.merchantPublicKey)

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
    const trade: Trade = known ?? {
      orderNo, tradeNo: `sbx${ctx.clock.now()}${randomBytes(4).toString('hex')}`, totalAmount: String(biz.total_amount ?? ''),
      subject: String(biz.subject ?? ''), notifyUrl: text(p, 'notify_url'), returnUrl: text(p, 'return_url'), status: 'WAIT_BUYER_PAY',
    }
    trades.set(orderNo, trade)
    const state = { WAIT_BUYER_PAY: '待付款', TRADE_SUCCESS: '已付款', TRADE_CLOSED: '已关闭' }[trade.status]
    const form = trade.status === 'WAIT_BUYER_PAY'
      ? `<form method="post" action="/sandbox/alipay/pay">${hiddenFields({ out_trade_no: orderNo })}
<button name="result" value="pay">确认付款</button> <button name="result" value="cancel">取消</button></form>`
      : ''
    return page(200, `<p>这是开发用的支付沙箱，不会真实扣款。</p><p>商品：${escapeHtml(trade.subject)}</p>
<p>订单号：${escapeHtml(orderNo)}</p><p>金额：${escapeHtml(trade.totalAmount)} 元</p><p id="state">状态：${state}</p>${form}`)
  })

  const back = (reply: FastifyReply, t: Trade) => {
    if (t.returnUrl === '') return reply.redirect(`/sandbox/alipay/gateway.do`, 303)
    const q: Record<string, string> = {
      charset: 'utf-8', out_trade_no: t.orderNo, method: 'alipay.trade.wap.pay.return', total_amount: t.totalAmount, trade_no: t.tradeNo,
      auth_app_id: keys.alipayAppId, version: '1.0', app_id: keys.alipayAppId, sign_type: 'RSA2', timestamp: formatTime(ctx.clock.now()),
    }
    q.sign = rsa2Sign(signingText(q, ['sign', 'sign_type']), keys.alipayPrivateKey)
    return reply.redirect(withQuery(t.returnUrl, q), 303)
  }

  // the payer's choice on the page; `notify=lost` pays without telling the merchant (a lost notification)
  app.post('/sandbox/alipay/pay', async (req, reply) => {
    const p = params(req)
    const t = trades.get(text(p, 'out_trade_no'))
    if (!t) badRequest('交易不存在')
    if (t.status === 'WAIT_BUYER_PAY' && text(p, 'result') === 'pay') {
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
    t.status = result === 'success' ? 'TRADE_SUCCESS' : 'TRADE_CLOSED'
    const taken = await notify(t)
    if (!taken) throw new Refusal(409, '该订单已处理，请勿重复支付')
    return ok({ order_no: orderNo, status: result === 'success' ? 1 : 2 }, result === 'success' ? '支付成功' : '支付失败')
  })

  // the open API: signed requests, answers signed over the response object's own text
  app.post('/sandbox/alipay/gateway.do', async (req, reply) => {
    const p = params(req)
    const method = text(p, 'method')
    const member = `${method.replace(/\./g, '_')}_response`
    const answer = (body: Record<string, unknown>) => {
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
      return answer({ code: '10000', msg: 'Success', out_biz_no: String(biz.out_biz_no ?? ''), order_id: `sbxt${ctx.clock.now()}`, status: 'SUCCESS', trans_date: formatTime(ctx.clock.now()) })
    }
    return answer({ code: '40004', msg: 'Business Failed', sub_code: 'isv.invalid-method', sub_msg: '不支持的接口' })
  })
}
