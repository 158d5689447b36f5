import type { FastifyInstance } from 'fastify'
import { params, text } from '../http/params'
import { badRequest } from '../http/refusal'
import { ok } from '../http/reply'
import { ownUrl } from '../partners'
import { refusePaymentNotice, takeTradeNotice } from '../services/channel-payments'

/** Where the partners send the user back: a page of the app that hands the answer to the window that opened it. */
export const RETURN_PAGE = '/partner-return.html'
const STATE = /^[A-Za-z0-9_-]{16,64}$/

/** What the partners call and where they send the user: WeChat's authorisation and the channel's notification and return. */
export default async function partnerRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  // what the browser app does for WeChat and payment: simulated only in demo mode
  app.get('/partners/setup', async () => ok({
    wechat: ctx.settings.wechatSimulation ? 'simulation' : 'oauth',
    payment: ctx.settings.demo ? 'simulation' : 'page',
  }))

  // The app opens this with a state of its own making; the server adds its app id and the
  // registered return address, so neither is the browser's to choose.
  app.get('/partners/wechat/authorize', async (req, reply) => {
    const p = params(req)
    const state = text(p, 'state')
    if (!STATE.test(state)) badRequest('参数错误')
    const redirect = ownUrl(ctx.partners.settings, `${RETURN_PAGE}?partner=wechat`)
    return reply.redirect(ctx.partners.wechat.authorizeUrl(redirect, state, text(p, 'in_wechat') === '1'), 302)
  })

  // the channel's asynchronous notification: "success" ends its retries, anything else asks again
  app.post('/partners/alipay/notify', async (req, reply) => {
    const p = params(req)
    const orderNo = text(p, 'out_trade_no')
    if (!ctx.partners.alipay.verify(p)) {
      await refusePaymentNotice(ctx, orderNo, 'bad_signature', 'notify')
      return reply.type('text/plain').send('fail')
    }
    const outcome = await takeTradeNotice(ctx, {
      orderNo, totalAmount: text(p, 'total_amount'), tradeNo: text(p, 'trade_no'), tradeStatus: text(p, 'trade_status'), appId: text(p, 'app_id'),
    }, 'notify')
    return reply.type('text/plain').send(outcome.taken ? 'success' : 'fail')
  })

  // The user's way back from the payment page. It settles nothing (the notification or the
  // query does); the app asks the server how the order stands.
  app.get('/partners/alipay/return', async (req, reply) => {
    const p = params(req)
    const back = new URLSearchParams({ partner: 'alipay', out_trade_no: text(p, 'out_trade_no').slice(0, 64), signed: ctx.partners.alipay.verify(p) ? '1' : '0' })
    return reply.redirect(`${RETURN_PAGE}?${back.toString()}`, 302)
  })
}
