import type { Ctx } from '../context'
import { claimOf, dropClaim } from '../db/claims'
import { findTransfer, holdTransfer, settleTransfer, transfersOf, type TransferRow } from '../db/transfers'
import { findUser } from '../db/users'
import { Refusal, badRequest, conflict, found } from '../http/refusal'
import { queryTransfer, sendTransfer, type TransferState } from '../partners/alipay-transfer'
import { WithdrawalStatus, findWithdrawal, payWithdrawal } from '../services/withdrawals'
import { audit } from './audit'
import type { OperatorRow } from './operators'

/** How long one operator's attempt holds the transfer; a process that died mid-call lets go after it. */
const HOLD_MS = 60_000
const ALIPAY = 1

export const TRANSFER_IN_DOUBT = '支付宝转账结果确认中，请再点“通过支付宝转账”确认结果后再处理'

/** The channel's number of an attempt: the withdrawal id, and after a refused transfer id_2, id_3 … */
export const outBizNo = (withdrawalId: number, attempt: number): string => (attempt === 1 ? `${withdrawalId}` : `${withdrawalId}_${attempt}`)

/** Whether the channel's transfer is switched on for withdrawals of this channel. */
export const canTransfer = (ctx: Ctx, channel: number): boolean => ctx.partners.settings.alipay.transfers && channel === ALIPAY

/** What the console shows of each withdrawal's transfer, by id. */
export async function transferStates(ctx: Ctx, ids: number[]): Promise<Map<number, Pick<TransferRow, 'state' | 'reason'>>> {
  return new Map((await transfersOf(ctx.sql, ids)).map((t) => [t.withdrawal_id, { state: t.state, reason: t.reason }]))
}

/**
 * Paying by hand or refusing while a transfer may have gone through would pay twice or refund
 * money already sent: such a withdrawal waits until the channel has been asked.
 */
export async function refuseWhileInDoubt(ctx: Ctx, withdrawalId: number): Promise<void> {
  const t = await findTransfer(ctx.sql, withdrawalId)
  if (t && (t.state === 'sending' || t.state === 'unknown')) conflict(TRANSFER_IN_DOUBT)
}

type Outcome = { state: 'paid'; orderId: string } | { state: 'failed' | 'unknown'; reason: string }

/**
 * Pays a waiting withdrawal through the channel's transfer. The call is made outside any
 * transaction; an attempt whose answer was lost is asked about (by its number) before it is
 * sent again, so a retry pays once. A refused transfer leaves the withdrawal waiting with the
 * channel's reason, for another try, a payment by hand or a refusal.
 */
export async function transferWithdrawal(ctx: Ctx, id: number, op: Pick<OperatorRow, 'id' | 'name'>): Promise<Outcome> {
  const { sql } = ctx
  const now = ctx.clock.now()
  const held = await sql.tx(async () => {
    const w = found(await findWithdrawal(sql, id), '提现记录不存在')
    if (w.status !== WithdrawalStatus.waiting) badRequest('该提现已处理')
    if (!canTransfer(ctx, w.channel)) badRequest('该提现不能通过支付宝转账，请手动打款')
    const claim = await claimOf(sql, 'withdrawal', id)
    if (claim && claim.operator_id !== op.id) conflict(`该案件由 ${claim.operator} 处理中`)
    const t = await findTransfer(sql, id)
    if (t && t.busy_until > now) conflict('转账处理中，请稍后再试')
    // an attempt never answered may have been made: it is asked about first, under its own number
    const ask = t !== undefined && (t.state === 'sending' || t.state === 'unknown')
    const attempt = !t ? 1 : t.state === 'failed' ? t.attempt + 1 : t.attempt
    await holdTransfer(sql, id, attempt, op.id, now + HOLD_MS, now)
    const user = await findUser(sql, w.user_id)
    return { w, attempt, ask, payee: { account: w.account, name: user?.payno_name || user?.real_name || '' } }
  })
  const no = outBizNo(id, held.attempt)
  let outcome: TransferState
  const asked = held.ask ? await queryTransfer(ctx.partners.alipay, no, held.w.paid) : { state: 'missing' as const }
  if (asked.state === 'missing') outcome = await sendTransfer(ctx.partners.alipay, no, held.w.paid, held.payee)
  else outcome = asked
  if (outcome.state !== 'paid') ctx.log.warn({ withdrawal: id, out_biz_no: no, state: outcome.state, reason: outcome.reason }, 'withdrawal transfer not paid')
  const at = ctx.clock.now()
  const target = `withdrawal:${id}`
  return await sql.tx(async () => {
    const reason = outcome.state === 'paid' ? '' : outcome.reason
    if (!await settleTransfer(sql, id, held.attempt, outcome.state, outcome.state === 'paid' ? outcome.orderId : '', reason, at)) {
      throw new Refusal(409, '转账处理中，请稍后再试')
    }
    if (outcome.state === 'paid') {
      // the channel has paid: that is written down whoever holds the case by now
      await dropClaim(sql, 'withdrawal', id)
      await payWithdrawal(sql, id, outcome.orderId || no, at)
      await audit(sql, op, '支付宝转账打款', target, { status: 0, out_biz_no: no },
        { status: 1, reference: outcome.orderId, out_biz_no: no }, at)
      return outcome
    }
    await audit(sql, op, outcome.state === 'failed' ? '支付宝转账失败' : '支付宝转账结果未知', target, { status: 0, out_biz_no: no },
      { status: 0, out_biz_no: no, reason }, at)
    return outcome
  })
}
