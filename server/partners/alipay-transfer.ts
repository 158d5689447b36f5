import type { AlipayChannel } from './alipay'
import { amountFen, amountText } from './alipay'

/** Who receives a transfer: the channel account's login id and its holder's real name, which the channel checks. */
export interface Payee {
  account: string
  name: string
}

/**
 * How a transfer stands at the channel. `unknown` says nothing about whether money moved (no
 * answer, a busy channel, still being processed): it must be asked about before anything is sent again.
 */
export type TransferState =
  | { state: 'paid'; orderId: string }
  | { state: 'failed'; reason: string }
  | { state: 'unknown'; reason: string }

const SCENE = { product_code: 'TRANS_ACCOUNT_NO_PWD', biz_scene: 'DIRECT_TRANSFER' }

const reasonOf = (a: Record<string, unknown>): string =>
  `${String(a.sub_msg ?? a.msg ?? '转账失败')}（${String(a.sub_code ?? a.code ?? '')}）`

function stateOf(a: Record<string, unknown>): TransferState {
  if (a.code === '10000') {
    if (a.status === 'SUCCESS') return { state: 'paid', orderId: String(a.order_id ?? '') }
    if (a.status === 'FAIL' || a.status === 'REFUND') return { state: 'failed', reason: `${String(a.fail_reason ?? '转账失败')}（${String(a.error_code ?? a.status)}）` }
    return { state: 'unknown', reason: `渠道处理中（${String(a.status ?? '')}）` }
  }
  // the channel was busy or broke down: the transfer may or may not have been made
  if (a.code === '20000' || a.sub_code === 'SYSTEM_ERROR') return { state: 'unknown', reason: reasonOf(a) }
  return { state: 'failed', reason: reasonOf(a) }
}

/** The single transfer to an account (`alipay.fund.trans.uni.transfer`); `outBizNo` makes a repeat the same transfer. */
export async function sendTransfer(channel: AlipayChannel, outBizNo: string, amount: number, payee: Payee): Promise<TransferState> {
  const r = await channel.call('alipay.fund.trans.uni.transfer', {
    out_biz_no: outBizNo, trans_amount: amountText(amount), ...SCENE, order_title: 'Quillet提现',
    payee_info: { identity: payee.account, identity_type: 'ALIPAY_LOGON_ID', name: payee.name },
  })
  return r.ok ? stateOf(r.answer) : { state: 'unknown', reason: `渠道无应答：${r.reason}` }
}

/** What the channel knows of a transfer (`alipay.fund.trans.common.query`); `missing` when it never took one with this number. */
export async function queryTransfer(channel: AlipayChannel, outBizNo: string, amount: number): Promise<TransferState | { state: 'missing' }> {
  const r = await channel.call('alipay.fund.trans.common.query', { out_biz_no: outBizNo, ...SCENE })
  if (!r.ok) return { state: 'unknown', reason: `渠道无应答：${r.reason}` }
  const a = r.answer
  if (a.code === '40004' && a.sub_code === 'ORDER_NOT_EXIST') return { state: 'missing' }
  const state = stateOf(a)
  // a transfer of this number for another amount is not ours to call paid
  if (state.state === 'paid' && a.trans_amount !== undefined && amountFen(String(a.trans_amount)) !== amount) {
    return { state: 'unknown', reason: `渠道记录的金额 ${String(a.trans_amount)} 与提现不符` }
  }
  return state
}
