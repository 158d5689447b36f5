// Answers of the wallet: top-up, withdrawal, ledger, deposit and membership.
import type { PayloadOf, account, wallet } from '@contract'
import { isRecord, num, record, text, type Rec } from './read'
import { countedPage } from './page'

/** Payload of `payindex`. */
export type PayIndex = PayloadOf<typeof wallet.payIndex>

/** Payload of `GETtixian`: the three pots, the bound payees and the rules. */
export type WithdrawInfo = PayloadOf<typeof wallet.withdrawInfo>

/** A `moneylog` row of kinds 1 and 2. */
export interface MoneyLogRow {
  text: string
  /** 1 money in; anything else money out. */
  motype: number
  money: string
  /** The pot after the movement. */
  yue: string
  create_time: string
}

/** A `paylist` row. */
export type PayRow = PayloadOf<typeof wallet.payments>['list'][number]

/** A `tixianlist` row. */
export type WithdrawRow = PayloadOf<typeof wallet.withdrawals>['list'][number]

/** A `moneylog` row of kind 4: a deposit-refund application. */
export interface DepositRefundRow {
  money: string
  create_time: string
  /** 0 waiting for the platform, 1 refunded, 2 refused. */
  status: number
  fail_msg: string
}

/** Payload of `baomo`. */
export type DepositInfo = PayloadOf<typeof wallet.deposit>

/** Payload of `vipInfo`: the four levels (0 to 3) and the user's own. */
export type VipInfo = PayloadOf<typeof account.vipInfo>

/** What a membership plan changes (`vip[n].info` of `vipInfo`). */
export type VipPlan = VipInfo['vip'][number]['info']

/** The user as `vipInfo` describes them. */
export type VipUser = VipInfo['info']

/** Payload of `order`: the order information, handed to the payment channel as it came. */
export type PaymentOrder = Rec

export function readPaymentOrder(v: unknown): PaymentOrder | null {
  return isRecord(v) ? v : null
}

/** The order number the server put into the order information, '' when there is none. */
export function orderNoOf(order: PaymentOrder | null): string {
  return order ? text(order.order_no) : ''
}

/** Payload of `orderstate`: 0 waiting, 1 paid, 2 failed. */
export type PaymentState = PayloadOf<typeof wallet.payOrderState>

/** What the withdrawal page shows before its answer: empty pots and no accounts. */
export function noWithdrawInfo(): WithdrawInfo {
  return {
    money: '', reward_money: '', baomo: '', alipay: '', openid: '', notice: '', money_free: '', money_locked: '',
    alipay_hold: '', openid_hold: '', hold_minutes: 0, sms_above: '',
  }
}

/**
 * A `moneylog` row of any kind: a movement of the bounty or the balance (1, 2), of the credit score
 * (3), or a deposit refund (4); the fields a kind does not send read empty (`status` -1).
 */
export interface LedgerEntry extends MoneyLogRow, DepositRefundRow {}

export function readLedgerEntry(v: unknown): LedgerEntry {
  const r = record(v)
  return {
    text: text(r.text), motype: num(r.motype), money: text(r.money), yue: text(r.yue), create_time: text(r.create_time),
    status: num(r.status, -1), fail_msg: text(r.fail_msg),
  }
}

export const readLedgerPage = countedPage(readLedgerEntry)
