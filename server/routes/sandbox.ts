import type { FastifyInstance } from 'fastify'
import { params, text } from '../http/params'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { findPayment, PaymentStatus } from '../db/payments'
import { outbox } from '../db/sms'
import { escapeHtml } from '../lib/html'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { confirmPayment } from '../services/payments'

/** Development stand-ins for the SMS gateway and the payment channels; only served in demo mode. */
export default async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  if (!ctx.settings.demo) return

  app.get('/sandbox/sms', async (req) => {
    const mobile = text(params(req), 'mobile')
    if (!/^\d{11}$/.test(mobile)) badRequest('请输入正确的手机号')
    return ok({ list: (await outbox(ctx.sql, mobile)).map((m) => ({ text: m.text, create_time: formatTime(m.created_at) })) })
  })

  app.get('/sandbox/pay', async (req, reply) => {
    const orderNo = text(params(req), 'order_no')
    const payment = await findPayment(ctx.sql, orderNo)
    const state = !payment ? '订单不存在' : ['待支付', '已支付', '支付失败'][payment.status]
    // a plain form: the server's pages run no script
    const buttons = payment && payment.status === PaymentStatus.pending
      ? `<form method="post" action="/sandbox/pay"><input type="hidden" name="order_no" value="${escapeHtml(orderNo)}">
<input type="hidden" name="back" value="1">
<button name="result" value="success">模拟支付成功</button> <button name="result" value="fail">模拟支付失败</button></form>`
      : ''
    const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>模拟支付</title>
<style>body{font-family:sans-serif;padding:24px}button{font-size:16px;padding:8px 16px;margin:8px 4px}</style></head>
<body><h1>模拟支付</h1><p>这是开发用的模拟支付通道，不会真实扣款。</p>
<p>订单号：${escapeHtml(orderNo)}</p><p>金额：${payment ? yuan(payment.amount) : '-'} 元</p><p id="state">状态：${state}</p>${buttons}
</body></html>`
    return reply.type('text/html; charset=utf-8').send(html)
  })

  app.post('/sandbox/pay', async (req, reply) => {
    const p = params(req)
    const orderNo = text(p, 'order_no') || text(p, 'id')
    const result = text(p, 'result')
    if (result !== 'success' && result !== 'fail') badRequest('请选择支付结果')
    const status = await confirmPayment(ctx, orderNo, result === 'success')
    // the sandbox page's form comes back to the page, which shows the new state
    if (text(p, 'back') === '1') return reply.redirect(`/sandbox/pay?order_no=${encodeURIComponent(orderNo)}`, 303)
    return ok({ order_no: orderNo, status }, status === PaymentStatus.paid ? '支付成功' : '支付失败')
  })
}
