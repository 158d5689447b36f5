/*
 * Serves a user's own money over HTTP: top-ups through a payment channel, withdrawals, the
 * deposit, and the paged records of all these. Each handler first resolves the user with
 * requireUser and then works with that user's rows alone. Money moves between three pots: `money`
 * (bounty), `reward_money` (topped-up balance) and `baomo` (deposit). Handlers that move it check
 * the request first, take one `now`, then run the debit and the entries that belong to it inside
 * one transaction. Amounts stay numbers until yuan() turns them into text for the reply or a
 * message.
 */
import type { FastifyInstance } from 'fastify'
import { wallet as account, wallet as pay } from '../../contract'
import { requireUser } from '../http/auth'
import { contractRoute } from '../http/contract'
import { read } from '../http/form-read'
import { Refusal, badRequest } from '../http/refusal'
import { done, ok } from '../http/reply'
import { readText } from '../db/content'
import { createPayment, depositRefundPage, insertDepositRefund, findPayment, ledgerPage, paymentPage, trustPage, withdrawalPage } from '../db/payments'
import { liveTaskCount } from '../db/tasks'
import { vipLevel } from '../db/users'
import { insertWithdrawal } from '../db/withdrawals'
import { percentOf, yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { newOrderNo } from '../lib/tokens'
import { LIMITS, planOf } from '../services/catalog'
import { requireActive } from '../services/freezing'
import { credit, debit, platformIncome, shortOf } from '../services/wallet'
import { recoverByQuery } from '../services/channel-payments'
import { ownUrl } from '../partners'
import { PaymentStatus } from '../db/payments'
import { checkWithdrawal } from '../services/payout-guard'
import { payoutStanding } from '../services/payout-standing'
import { lockedBounty } from '../services/trust'

/**
 * Keyed by the channel number that payments and withdrawals store, which is also the `style` a
 * client sends. Lists fall back to an empty name for a number not in here.
 */
const CHANNEL_NAMES: Record<number, string> = { 1: '支付宝', 2: '微信' }
/**
 * The stored payment status is the index into this array (0 waiting, 1 paid, 2 failed), so the
 * order of the entries must not change.
 */
const PAYMENT_STATUS = ['待支付', '已支付', '支付失败']
/**
 * Also indexed by the stored status: a withdrawal is inserted as 0, or as 1 when payouts are
 * instant.
 */
const WITHDRAWAL_STATUS = ['审核中', '已到账', '已驳回']

/** A top-up, of the balance or the deposit. */
const topUpRead = read.yuan('请输入正确的充值金额')

export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, pay.payIndex, {}, async (req) => {
    const user = await requireUser(req)
    return ok({ reward_money: yuan(user.reward_money), notice: await readText(ctx.sql, 'pay_notice') })
  })

  // The whole body is what the app hands to the payment channel: `pay_url` is the channel's
  // payment page for the signed order (the sandbox's own in demo mode).
  contractRoute(app, pay.payOrder, { money: topUpRead, style: read.intOf([1, 2], '请选择支付方式') }, async (req) => {
    const user = await requireUser(req)
    const amount = req.form.money
    // Both limits are inclusive: exactly topUpMin or topUpMax passes. badRequest does not return,
    // so nothing below runs after a refusal.
    if (amount < LIMITS.topUpMin) badRequest(`充值金额最低${yuan(LIMITS.topUpMin)}元`)
    if (amount > LIMITS.topUpMax) badRequest(`单次充值最多${yuan(LIMITS.topUpMax)}元`)
    const style = req.form.style
    // one channel is wired in; the sandbox plays both
    if (style === 2 && !ctx.settings.partnerSandbox) badRequest('微信支付暂未开通，请使用支付宝')
    const now = ctx.clock.now()
    const orderNo = newOrderNo(now)
    // The payment row is written before the pay URL is handed out, so a notification or a state
    // query for this order number has a row to find.
    await createPayment(ctx.sql, orderNo, user.id, amount, style, now)
    // The user agent only sets the `phone` flag; a request without that header counts as not a
    // phone.
    const payUrl = ctx.partners.alipay.payUrl({
      orderNo, amount, subject: 'Quillet余额充值', phone: /Mobile|Android|iPhone/i.test(req.headers['user-agent'] ?? ''),
      notifyUrl: ownUrl(ctx.partners.settings, '/partners/alipay/notify'), returnUrl: ownUrl(ctx.partners.settings, '/partners/alipay/return'),
    })
    return ok({
      order_no: orderNo,
      money: yuan(amount),
      style,
      provider: style === 1 ? 'alipay' : 'wxpay',
      subject: 'Quillet余额充值',
      pay_url: payUrl,
    }, '订单已创建')
  })

  // what the app asks when a payment's outcome did not reach it: 0 waiting, 1 paid, 2 failed
  contractRoute(app, pay.payOrderState, { order_no: read.text() }, async (req) => {
    const user = await requireUser(req)
    const orderNo = req.form.order_no
    let payment = await findPayment(ctx.sql, orderNo)
    // Another user's order gets the same 404 as an order that does not exist, so the reply does
    // not reveal which order numbers are taken.
    if (!payment || payment.user_id !== user.id) throw new Refusal(404, '支付订单不存在')
    // no notification yet: it may be lost, so the channel is asked
    if (payment.status === PaymentStatus.pending) {
      await recoverByQuery(ctx, payment)
      // Read again because the query may have settled the payment in the database while the object
      // in hand still says pending. If the second read finds no row, the first one is used.
      payment = await findPayment(ctx.sql, orderNo) ?? payment
    }
    return ok({ order_no: payment.order_no, status: payment.status, money: yuan(payment.amount) })
  })

  contractRoute(app, account.withdrawInfo, {}, async (req) => {
    const user = await requireUser(req)
    // The payoutStanding fields are spread last, so a key it shares with the ones above would
    // replace them.
    return ok({
      money: yuan(user.money),
      reward_money: yuan(user.reward_money),
      baomo: yuan(user.baomo),
      alipay: user.payno,
      openid: user.wechat_payno,
      notice: await readText(ctx.sql, 'tixian_notice'),
      ...await payoutStanding(ctx, user),
    })
  })

  // `type` picks the pot the money leaves (1 bounty, 2 topped-up balance) and `style` the channel
  // it goes to (1 Alipay, 2 WeChat). The two are independent, so all four combinations are
  // accepted.
  contractRoute(app, account.withdraw, {
    type: read.intOf([1, 2], '请选择提现账户'), style: read.intOf([1, 2], '请选择提现方式'), money: read.yuan('请输入正确的提现金额'), code: read.text(),
  }, async (req) => {
    const user = await requireUser(req)
    requireActive(user, '提现')
    const { form } = req
    if (!user.verified) badRequest('请先完成实名认证')
    const type = form.type
    const style = form.style
    // This account text is copied into the withdrawal row below, so the row records the account
    // that was bound when the request came in.
    const account = style === 1 ? user.payno : user.wechat_payno
    if (!account) badRequest(style === 1 ? '请先绑定支付宝账号' : '请先绑定微信收款账号')
    const amount = form.money
    if (amount < LIMITS.withdrawMin) badRequest(`单笔最低提现${yuan(LIMITS.withdrawMin)}元`)
    if (amount > LIMITS.withdrawMax) badRequest(`单笔最多提现${yuan(LIMITS.withdrawMax)}元`)
    // Runs after the plain form checks and before any money moves; a refusal here leaves the
    // balance and the records untouched.
    await checkWithdrawal(ctx, user, { channel: style, pot: type, amount, code: form.code })
    const now = ctx.clock.now()
    const plan = planOf(vipLevel(user, now))
    // The fee rate depends on both the VIP plan in force at `now` and the pot. The fee comes out
    // of the amount, not on top of it: with an amount of 10000 and a fee of 200, the pot loses
    // 10000, the platform books 200 and the row's `paid` is 9800.
    const fee = percentOf(amount, type === 1 ? plan.money_tixian : plan.reward_tixian)
    const pot = type === 1 ? 'money' : 'reward_money'
    // the check above saw the balance before this request; the debit keeps the locked bounty against the row as it is now
    const keepLocked = type === 1 && await lockedBounty(ctx.sql, user) > 0
    // Debit, fee income and withdrawal row belong together: without the transaction, a failure
    // halfway could take the money and leave no request to pay out.
    await ctx.sql.tx(async () => {
      await debit(ctx.sql, { userId: user.id, pot, amount, text: `提现到${CHANNEL_NAMES[style]}`, now, keepLocked },
        type === 1 ? '赏金余额不足' : '充值余额不足')
      await platformIncome(ctx.sql, fee, 'withdraw_fee', now, user.id)
      // the stand-in platform pays out at once in demo mode; otherwise an operator does
      await insertWithdrawal(ctx.sql, {
        user_id: user.id, pot: type, channel: style, total: amount, fee, paid: amount - fee, account, status: ctx.settings.instantPayouts ? 1 : 0,
      }, now)
    })
    return done(fee > 0 ? `提现申请已提交，手续费${yuan(fee)}元` : '提现申请已提交')
  })

  contractRoute(app, account.withdrawals, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { rows, count } = await withdrawalPage(ctx.sql, user.id, req.form.page, 10)
    // `total_money` is what left the pot and `money` is what reaches the account after the fee.
    return ok({
      list: rows.map((w) => ({
        id: w.id, total_money: yuan(w.total), money: yuan(w.paid), create_time: formatTime(w.created_at),
        style: CHANNEL_NAMES[w.channel] ?? '', status: WITHDRAWAL_STATUS[w.status] ?? '',
      })),
      count,
    })
  })

  contractRoute(app, account.payments, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { rows, count } = await paymentPage(ctx.sql, user.id, req.form.page, 10)
    return ok({
      list: rows.map((r) => ({
        id: r.id, type: CHANNEL_NAMES[r.channel] ?? '', money: yuan(r.amount),
        status: PAYMENT_STATUS[r.status] ?? '', create_time: formatTime(r.created_at),
      })),
      count,
    })
  })

  contractRoute(app, account.ledger, { type: read.int(1), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const type = req.form.type
    const n = req.form.page
    // Types 1 and 2 go straight to ledgerPage, which selects the pot's entries. The reply keeps
    // the same field names for type 3, so one client list can show either.
    if (type === 1 || type === 2) {
      const { rows, count } = await ledgerPage(ctx.sql, user.id, type, n, 10)
      return ok({
        list: rows.map((r) => ({
          text: r.text, motype: r.motype, money: yuan(r.amount), yue: yuan(r.balance_after), create_time: formatTime(r.created_at),
        })),
        count,
      })
    }
    // Trust entries are points, not money, so they are sent as plain numbers without yuan().
    if (type === 3) {
      const { rows, count } = await trustPage(ctx.sql, user.id, n, 10)
      return ok({
        list: rows.map((r) => ({ text: r.text, motype: r.motype, money: r.points, yue: r.after, create_time: formatTime(r.created_at) })),
        count,
      })
    }
    // Deposit refunds carry a status and a failure message instead of a running balance, and the
    // status goes out as its raw number.
    if (type === 4) {
      const { rows, count } = await depositRefundPage(ctx.sql, user.id, n, 10)
      return ok({
        list: rows.map((r) => ({ money: yuan(r.amount), status: r.status, fail_msg: r.fail_msg, create_time: formatTime(r.created_at) })),
        count,
      })
    }
    badRequest('参数错误')
  })

  contractRoute(app, account.deposit, {}, async (req) => {
    const user = await requireUser(req)
    return ok({ baomo: yuan(user.baomo), notice: await readText(ctx.sql, 'baomo_notice') })
  })

  contractRoute(app, pay.addDeposit, { money: topUpRead }, async (req) => {
    const user = await requireUser(req)
    const amount = req.form.money
    if (amount < LIMITS.depositMin) badRequest(`保证金最低充值${yuan(LIMITS.depositMin)}元`)
    const now = ctx.clock.now()
    // The deposit is paid from the topped-up balance, not through the channel. The debit comes
    // first, so a balance that is too short refuses the request before anything is credited.
    await ctx.sql.tx(async () => {
      await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount, text: '充值保证金', now }, shortOf(amount))
      await credit(ctx.sql, { userId: user.id, pot: 'baomo', amount, text: '充值保证金', now })
    })
    return done('保证金充值成功')
  })

  contractRoute(app, pay.refundDeposit, {}, async (req) => {
    const user = await requireUser(req)
    if (user.baomo <= 0) badRequest('您没有可退还的保证金')
    // The deposit stays put while the user has live tasks; one is enough to refuse.
    const live = await liveTaskCount(ctx.sql, user.id)
    if (live > 0) badRequest('您有进行中的任务，暂不能退还保证金')
    const now = ctx.clock.now()
    await ctx.sql.tx(async () => {
      // The whole deposit moves, using the amount read with the user at the start. The debit has
      // its own refusal text for the case where the deposit no longer covers that amount.
      await debit(ctx.sql, { userId: user.id, pot: 'baomo', amount: user.baomo, text: '退还保证金', now }, '您没有可退还的保证金')
      await credit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: user.baomo, text: '保证金退还', now })
      await insertDepositRefund(ctx.sql, user.id, user.baomo, now)
    })
    return done('保证金已退还到余额')
  })
}
