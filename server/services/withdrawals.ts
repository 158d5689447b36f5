/*
 * Settles a withdrawal request one of two ways: paid out with a channel reference, or refused with
 * a reason and refunded. Both paths check their text first, then inside one transaction claim the
 * record through the same helper before any money moves or message goes out. A request already
 * settled stops there, so it cannot be refunded twice.
 */
import { sendSystemMessage } from '../db/content'
import { insertPlatformIncome } from '../db/ledger'
import { decideWithdrawal, findWithdrawal, unwithdraw, type WithdrawalRecord } from '../db/withdrawals'
import type { Sql } from '../db/sql'
import { refuse, found } from './refusal'
import { escapeHtml } from '../lib/html'
import { yuan } from '../lib/money'
import { credit, type Pot } from './wallet'

export const WithdrawalStatus = { waiting: 0, paid: 1, refused: 2 } as const

export { findWithdrawal, type WithdrawalRecord }

/**
 * Must stay the inverse of POT_CODE in wallet.ts, or refunds land in another pot.
 */
const POTS: Record<number, Pot> = { 1: 'money', 2: 'reward_money', 3: 'baomo' }

async function decide(sql: Sql, id: number, to: number, set: { reference?: string; fail_msg?: string }, now: number): Promise<WithdrawalRecord> {
  const w = found(await findWithdrawal(sql, id), '提现记录不存在')
  // The update's own answer decides this, not the status read above; the returned record predates
  // the decision.
  if (!await decideWithdrawal(sql, id, to, set.reference ?? '', set.fail_msg ?? '', now)) refuse('invalid', '该提现已处理')
  return w
}

/** The channel paid the user: the money left the platform with the channel's reference. */
export async function payWithdrawal(sql: Sql, id: number, reference: string, now: number): Promise<WithdrawalRecord> {
  if (reference === '') refuse('invalid', '请填写支付渠道的流水号')
  // Spreading counts code points, so an emoji outside the basic plane counts once, not twice.
  if ([...reference].length > 64) refuse('invalid', '流水号不能超过64个字')
  return await sql.tx(async () => {
    const w = await decide(sql, id, WithdrawalStatus.paid, { reference }, now)
    await sendSystemMessage(sql, w.user_id, '提现已到账', `<p>您申请的${yuan(w.total)}元提现已到账，到账${yuan(w.paid)}元。</p>`, now)
    return w
  })
}

/** A refused withdrawal gives the whole amount back to its pot, the fee included, through the ledger. */
export async function refuseWithdrawal(sql: Sql, id: number, reason: string, now: number): Promise<WithdrawalRecord> {
  if (reason === '') refuse('invalid', '请填写驳回原因')
  if ([...reason].length > 200) refuse('invalid', '驳回原因不能超过200个字')
  return await sql.tx(async () => {
    const w = await decide(sql, id, WithdrawalStatus.refused, { fail_msg: reason }, now)
    const pot = POTS[w.pot] ?? 'money'
    await credit(sql, { userId: w.user_id, pot, amount: w.total, text: '提现驳回退回', now })
    // With total 1000 and fee 50, the pot regains 1000 and income records -50. wallet's
    // platformIncome would drop the negative amount.
    if (w.fee > 0) {
      // the fee was taken when the user applied; it goes back with the rest
      await insertPlatformIncome(sql, -w.fee, 'withdraw_fee_refund', w.user_id, null, now)
    }
    await unwithdraw(sql, w.user_id, w.total)
    await sendSystemMessage(sql, w.user_id, '提现申请未通过',
      `<p>您申请的${yuan(w.total)}元提现未通过，款项已退回原账户。</p><p>原因：${escapeHtml(reason)}</p>`, now)
    return w
  })
}
