import type { Ctx } from '../context'
import { PaymentStatus, findPayment, settlePayment, type PaymentRow } from '../db/payments'
import { recordPaymentRefusal, setTradeNo } from '../db/partners'
import { amountFen, amountText } from '../partners/alipay'
import { credit } from './wallet'

/** What the channel says of one order, from a notification or the order query. */
export interface TradeNotice {
  orderNo: string
  /** the channel's yuan text */
  totalAmount: string
  tradeNo: string
  tradeStatus: string
  appId: string
}

export type NoticeOutcome =
  | { taken: true; result: 'credited' | 'replayed' | 'closed' | 'waiting' }
  | { taken: false; reason: 'unknown_order' | 'wrong_amount' | 'order_closed' | 'wrong_app' | 'other_trade' }

const PAID = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED'])

async function judge(ctx: Ctx, n: TradeNotice, payment: PaymentRow | undefined): Promise<NoticeOutcome> {
  if (!payment) return { taken: false, reason: 'unknown_order' }
  if (n.appId !== ctx.partners.alipay.appId) return { taken: false, reason: 'wrong_app' }
  if (amountFen(n.totalAmount) !== payment.amount) return { taken: false, reason: 'wrong_amount' }
  const now = ctx.clock.now()
  if (PAID.has(n.tradeStatus)) {
    if (payment.status === PaymentStatus.paid) {
      return payment.trade_no === null || payment.trade_no === n.tradeNo ? { taken: true, result: 'replayed' } : { taken: false, reason: 'other_trade' }
    }
    if (payment.status === PaymentStatus.failed) return { taken: false, reason: 'order_closed' }
    return await ctx.sql.tx(async () => {
      // a notice and the query, or two notices, at once: one settles, the other replays
      if (!await settlePayment(ctx.sql, payment.id, PaymentStatus.paid, now)) return { taken: true, result: 'replayed' } as const
      await setTradeNo(ctx.sql, payment.id, n.tradeNo)
      await credit(ctx.sql, { userId: payment.user_id, pot: 'reward_money', amount: payment.amount, text: '余额充值', now })
      return { taken: true, result: 'credited' } as const
    })
  }
  if (n.tradeStatus === 'TRADE_CLOSED') {
    if (payment.status === PaymentStatus.pending) await settlePayment(ctx.sql, payment.id, PaymentStatus.failed, now)
    return { taken: true, result: 'closed' }
  }
  // WAIT_BUYER_PAY and whatever else: nothing is settled yet
  return { taken: true, result: 'waiting' }
}

/**
 * Settles an order by what the channel said of it, once: a paid order credits its amount, a
 * repeat replays, and a notice for no order of ours, for another amount or app, or for an order
 * closed already credits nothing and is kept as a refusal.
 */
export async function takeTradeNotice(ctx: Ctx, n: TradeNotice, source: 'notify' | 'query'): Promise<NoticeOutcome> {
  const outcome = await judge(ctx, n, await findPayment(ctx.sql, n.orderNo))
  if (!outcome.taken) await refusePaymentNotice(ctx, n.orderNo, outcome.reason, source)
  return outcome
}

export async function refusePaymentNotice(ctx: Ctx, orderNo: string, reason: string, source: string): Promise<void> {
  await recordPaymentRefusal(ctx.sql, orderNo, reason, source, ctx.clock.now())
  ctx.log.warn({ order_no: orderNo.slice(0, 64), reason, source }, 'payment notice refused')
}

/** An order left open this long without a paid trade is closed by the query. */
export const ORDER_OPEN_MS = 2 * 3_600_000

/**
 * Asks the channel how a pending order stands, for a notification that may have been lost:
 * a paid trade settles it as its notice would have; an order the channel never saw, or closed,
 * is closed once it is past its time.
 */
export async function recoverByQuery(ctx: Ctx, payment: PaymentRow): Promise<void> {
  if (payment.status !== PaymentStatus.pending) return
  const q = await ctx.partners.alipay.query(payment.order_no)
  const now = ctx.clock.now()
  if (q.ok) {
    await takeTradeNotice(ctx, {
      orderNo: payment.order_no, totalAmount: amountText(q.amount), tradeNo: q.tradeNo, tradeStatus: q.status, appId: ctx.partners.alipay.appId,
    }, 'query')
  } else if (q.missing && now - payment.created_at > ORDER_OPEN_MS) {
    await settlePayment(ctx.sql, payment.id, PaymentStatus.failed, now)
  } else if (!q.missing) {
    ctx.log.warn({ order_no: payment.order_no, reason: q.reason }, 'payment query failed')
  }
}
