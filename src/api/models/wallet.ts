// Answers of the wallet: top-up, withdrawal, ledger, deposit and membership.
import { isRecord, num, record, text, type Rec } from './read'

/** Payload of `payindex`. */
export interface PayIndex {
  /** The topped-up balance (yuan). */
  reward_money: string
  /** Top-up notes, plain text with line breaks. */
  notice: string
}

/** Payload of `GETtixian`: the three pots, the bound payees and the rules. */
export interface WithdrawInfo {
  money: string
  reward_money: string
  baomo: string
  /** Bound Alipay account; '' when none (the server may send 0). */
  alipay: string
  /** Bound WeChat payee; '' when none (the server may send 0). */
  openid: string
  notice: string
  /** The part of `money` that may be withdrawn now; '' from a server that does not split it. */
  money_free: string
  /** The part of `money` held back until a first task is approved. */
  money_locked: string
  /** Until when a newly bound Alipay account is held; '' when it is not. */
  alipay_hold: string
  /** The same for the WeChat payee. */
  openid_hold: string
}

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
export interface PayRow {
  /** The channel's name. */
  type: string
  money: string
  status: string
  create_time: string
}

/** A `tixianlist` row. */
export interface WithdrawRow {
  /** Amount applied for. */
  total_money: string
  /** Amount paid out. */
  money: string
  create_time: string
  style: string
  status: string
}

/** A `moneylog` row of kind 4: a deposit-refund application. */
export interface DepositRefundRow {
  money: string
  create_time: string
  /** 0 waiting for the platform, 1 refunded, 2 refused. */
  status: number
  fail_msg: string
}

/** Payload of `baomo`. */
export interface DepositInfo {
  baomo: string
  notice: string
}

/** What a membership plan changes (`vip[n].info` of `vipInfo`). */
export interface VipPlan {
  money: string
  /** Percent. */
  fuwu: string
  money_tixian: string
  reward_tixian: string
  /** Yuan. */
  zhiding: string
  tui: string
  /** Percent. */
  shua: string
}

/** The user as `vipInfo` describes them. */
export interface VipUser {
  headimg: string
  nick: string
  id: string
  /** 0 to 3. */
  vip: number
  end_time: string
  notice: string
}

/** Payload of `vipInfo`. */
export interface VipInfo {
  vip: VipPlan[]
  info: VipUser
}

/** null without a record: the page keeps what it shows. */
export function readPayIndex(v: unknown): PayIndex | null {
  if (!isRecord(v)) return null
  const r = v
  return { reward_money: text(r.reward_money), notice: text(r.notice) }
}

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
export interface PaymentState {
  order_no: string
  status: number
  money: string
}

export function readPaymentState(v: unknown): PaymentState {
  const r = record(v)
  return { order_no: text(r.order_no), status: num(r.status), money: text(r.money) }
}
