import {
  decideManualCredit, findManualCredit, insertManualCredit, insertSettledPayment, liveTransferByReference, manualCreditByKey,
  type ManualCreditRow, type NewManualCredit,
} from '../db/manual-credits'
import { insertPlatformIncome } from '../db/ledger'
import type { Sql } from '../db/sql'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { refuse, found } from './refusal'
import { credit, debit, type Pot } from './wallet'

export const BANK_CHANNEL = 3
const POTS: Record<number, Pot> = { 1: 'money', 2: 'reward_money', 3: 'baomo' }
export const POT_NAMES: Record<number, string> = { 1: '赏金', 2: '余额', 3: '保证金' }

export interface CreditAsk {
  kind: 'transfer' | 'correction'
  userId: number
  pot: number
  amount: number
  reference: string
  reason: string
  key: string
}

function check(a: CreditAsk): void {
  if (a.key === '' || a.key.length > 64) refuse('invalid', '参数错误')
  if (!POTS[a.pot]) refuse('invalid', '请选择账户')
  if (a.amount === 0 || Math.abs(a.amount) > 100_000_000) refuse('invalid', '请填写有效的金额')
  if ([...a.reason].length > 200 || a.reference.length > 64) refuse('invalid', '备注或流水号过长')
  if (a.kind === 'transfer') {
    if (a.amount < 0) refuse('invalid', '请填写有效的金额')
    if (a.pot !== 2) refuse('invalid', '银行转账只能充入余额')
    if (a.reference === '') refuse('invalid', '请填写银行流水号')
  } else if (a.reason === '') refuse('invalid', '请填写调整原因')
}

/** Moves the money of a decided row: a transfer is paid in, a correction moves money between the platform and the user. */
async function apply(sql: Sql, c: ManualCreditRow, now: number): Promise<void> {
  const pot = POTS[c.pot]
  if (c.kind === 'transfer') {
    await insertSettledPayment(sql, `bank-${c.id}`, c.user_id, c.amount, BANK_CHANNEL, now)
    await credit(sql, { userId: c.user_id, pot, amount: c.amount, text: `银行转账充值（流水号 ${c.reference}）`, now })
    return
  }
  const text = `平台调整：${c.reason}`
  if (c.amount > 0) await credit(sql, { userId: c.user_id, pot, amount: c.amount, text, now })
  else await debit(sql, { userId: c.user_id, pot, amount: -c.amount, text, now }, `该账户${POT_NAMES[c.pot]}不足${yuan(-c.amount)}元，无法扣减`)
  // what the user gains the platform gives, and the other way round, so the overview stays balanced
  await insertPlatformIncome(sql, -c.amount, 'correction', c.user_id, null, now)
}

/**
 * Records a credit once per key: the same request sent again answers the row it made. Up to `limit`
 * it is done at once; above, it waits for a second operator.
 */
export async function askCredit(sql: Sql, a: CreditAsk, operatorId: number, limit: number, now: number): Promise<{ row: ManualCreditRow; repeated: boolean }> {
  check(a)
  return await sql.tx(async () => {
    const earlier = await manualCreditByKey(sql, a.key)
    if (earlier) return { row: earlier, repeated: true }
    found(await findUser(sql, a.userId), '用户不存在')
    if (a.kind === 'transfer') {
      const same = await liveTransferByReference(sql, a.reference)
      if (same) refuse('conflict', `该银行流水已登记（入账记录 #${same.id}）`)
    }
    const ask: NewManualCredit = {
      kind: a.kind, user_id: a.userId, pot: a.pot, amount: a.amount, reference: a.reference, reason: a.reason, request_key: a.key, requested_by: operatorId,
    }
    const id = await insertManualCredit(sql, ask, now)
    if (id === undefined) refuse('conflict', '该银行流水已登记')
    if (Math.abs(a.amount) <= limit) {
      await decideManualCredit(sql, id, 1, operatorId, '', now)
      await apply(sql, found(await findManualCredit(sql, id), '记录不存在'), now)
    }
    return { row: found(await findManualCredit(sql, id), '记录不存在'), repeated: false }
  })
}

/** The second operator's decision on a waiting credit; the one who asked cannot approve it. */
export async function decideCredit(sql: Sql, id: number, approve: boolean, operatorId: number, note: string, now: number): Promise<ManualCreditRow> {
  return await sql.tx(async () => {
    const c = found(await findManualCredit(sql, id), '入账记录不存在')
    if (c.status !== 0) refuse('invalid', '该入账已处理')
    if (approve && c.requested_by === operatorId) refuse('forbidden', '需由另一位操作员复核')
    if (!approve && note === '') refuse('invalid', '请填写驳回原因')
    if (!await decideManualCredit(sql, id, approve ? 1 : 2, operatorId, note, now)) refuse('invalid', '该入账已处理')
    if (approve) await apply(sql, c, now)
    return found(await findManualCredit(sql, id), '入账记录不存在')
  })
}
