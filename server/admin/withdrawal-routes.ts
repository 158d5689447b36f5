/*
 * Lets operators list withdrawals and settle them in three ways: marking one as paid by hand,
 * sending it through the channel's transfer, or refusing it. The two manual decisions share one
 * sequence inside a transaction: check the operator's hold on the case, check for a transfer in
 * doubt, change the record, then audit it. The transfer route hands its work to
 * `transferWithdrawal` and only translates the outcome.
 */
import type { FastifyInstance } from 'fastify'
import { withdrawalList } from '../db/console-queues'
import { Refusal } from '../http/refusal'
import { done, ok } from '../http/reply'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { payWithdrawal, refuseWithdrawal, findWithdrawal, type WithdrawalRecord } from '../services/withdrawals'
import { audit } from './audit'
import { withdrawals } from '../../contract/admin'
import { AMOUNT_REFUSALS } from '../../contract/adminWire'
import { contractRoute } from '../http/contract'
import { operatorOf } from './guard'
import { decideHeldCase, holders } from './claims'
import { queueFilterOf } from './http'
import { canTransfer, refuseWhileInDoubt, transferStates, transferWithdrawal } from './payout-transfers'

const CHANNELS: Record<number, string> = { 1: '支付宝', 2: '微信' }
const POTS: Record<number, string> = { 1: '赏金', 2: '余额', 3: '保证金' }
const STATUS: Record<number, string> = { 0: '审核中', 1: '已打款', 2: '已驳回' }

/**
 * The part of a record that a decision can alter, taken before and after for the audit entry.
 */
const stateOf = (w: WithdrawalRecord) => ({ status: w.status, reference: w.reference, fail_msg: w.fail_msg })

export default async function withdrawalRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  contractRoute(app, withdrawals.list, AMOUNT_REFUSALS, async (req) => {
    const status = req.query.status ?? 0
    // `status` comes after the spread so that it wins; without one in the query it is 0, the
    // withdrawals still awaiting a decision.
    const { rows, count } = await withdrawalList(sql, { ...queueFilterOf(req.query, clock.now()), status })
    // Holders and transfer states are fetched for the whole page at once and looked up by id
    // below, instead of once per row.
    const held = await holders(sql, 'withdrawal', rows.map((w) => w.id))
    const transfers = await transferStates(app.ctx, rows.map((w) => w.id))
    // Codes without a label and rows without a holder or transfer become empty strings.
    // `can_transfer` needs both an undecided withdrawal and a channel able to transfer, so a row
    // with status 1 gets false whatever its channel.
    return ok({
      list: rows.map((w) => ({
        held_by: held.get(w.id) ?? '', status_text: STATUS[w.status] ?? '',
        id: w.id, user_id: w.user_id, nick: w.nick, mobile: w.mobile ?? '', real_name: w.real_name,
        pot: POTS[w.pot] ?? '', channel: CHANNELS[w.channel] ?? '', account: w.account,
        total: yuan(w.total), fee: yuan(w.fee), paid: yuan(w.paid), status: w.status, reference: w.reference,
        fail_msg: w.fail_msg, created_at: formatTime(w.created_at), decided_at: formatTime(w.decided_at),
        can_transfer: w.status === 0 && canTransfer(app.ctx, w.channel),
        transfer_state: transfers.get(w.id)?.state ?? '', transfer_reason: transfers.get(w.id)?.reason ?? '',
      })),
      count,
    })
  })

  contractRoute(app, withdrawals.pay, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const reference = (req.body.reference ?? '').trim()
    const now = clock.now()
    // Both checks run before the record changes, and a throw at any step undoes the whole
    // transaction, so no payment is marked without its audit entry.
    await sql.tx(async () => {
      await decideHeldCase(sql, 'withdrawal', id, op)
      await refuseWhileInDoubt(app.ctx, id)
      const before = await payWithdrawal(sql, id, reference, now)
      // `before` is the record as `payWithdrawal` returned it, so the state after the change has
      // to be read again.
      await audit(sql, op, '提现打款', `withdrawal:${id}`, stateOf(before), stateOf(await findWithdrawal(sql, id) ?? before), now)
    })
    return done(`提现 #${id} 已标记为已打款`)
  })

  // the channel's transfer, when switched on: paid once however often it is asked
  contractRoute(app, withdrawals.transfer, {}, async (req) => {
    const id = Number(req.params.id)
    const outcome = await transferWithdrawal(app.ctx, id, operatorOf(req))
    // Both outcomes answer 409 but ask different things of the operator: a failure carries its
    // reason, while an unknown result asks for the same action again later to learn what happened.
    if (outcome.state === 'failed') throw new Refusal(409, `支付宝转账失败：${outcome.reason}`)
    if (outcome.state === 'unknown') throw new Refusal(409, `支付宝转账结果未知：${outcome.reason}。请稍后再点“通过支付宝转账”确认结果，不会重复付款`)
    return done(`提现 #${id} 已通过支付宝转账到账`)
  })

  contractRoute(app, withdrawals.refuse, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const reason = (req.body.reason ?? '').trim()
    const now = clock.now()
    // Same order as for paying: a case the operator may not decide, or one with a transfer in
    // doubt, is stopped before `refuseWithdrawal` runs.
    await sql.tx(async () => {
      await decideHeldCase(sql, 'withdrawal', id, op)
      await refuseWhileInDoubt(app.ctx, id)
      const before = await refuseWithdrawal(sql, id, reason, now)
      await audit(sql, op, '驳回提现', `withdrawal:${id}`, stateOf(before), stateOf(await findWithdrawal(sql, id) ?? before), now)
    })
    return done('已驳回，款项已退回用户账户')
  })
}
