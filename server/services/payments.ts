/*
 * Settles a payment order as paid or failed and credits the balance in the same transaction, so
 * neither is kept without the other.
 */
import type { Ctx } from '../context'
import { PaymentStatus, findPayment, settlePayment } from '../db/payments'
import { refuse, found } from './refusal'
import { credit } from './wallet'

/** The payment channel's confirmation: only a confirmed payment credits the balance, and only once. */
export async function confirmPayment(ctx: Ctx, orderNo: string, success: boolean): Promise<number> {
  const payment = found(await findPayment(ctx.sql, orderNo), '支付订单不存在')
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    const status = success ? PaymentStatus.paid : PaymentStatus.failed
    // This comes before the credit: a repeated confirmation stops here, so it can't pay twice.
    if (!await settlePayment(ctx.sql, payment.id, status, now)) refuse('conflict', '该订单已处理，请勿重复支付')
    if (success) {
      await credit(ctx.sql, { userId: payment.user_id, pot: 'reward_money', amount: payment.amount, text: '余额充值', now })
    }
    return status
  })
}
