// Answers of the wallet: top-up, withdrawal, ledger, deposit and membership.
import type { PayloadOf, wallet } from '@contract'
import { isRecord, num, record, text, type Rec } from './read'
import { countedPage } from './page'

/** Payload of `payindex`. */
export type PayIndex = PayloadOf<typeof wallet.payIndex>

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
  /** How long withdrawals to a newly bound account wait, in minutes; 0 when they do not. */
  hold_minutes: number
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

/** A bound account: the server writes 0 or '' when there is none. */
function account(v: unknown): string {
  const t = text(v)
  return t === '0' ? '' : t
}

/** What the withdrawal page shows before its answer: empty pots and no accounts. */
export function noWithdrawInfo(): WithdrawInfo {
  return {
    money: '', reward_money: '', baomo: '', alipay: '', openid: '', notice: '', money_free: '', money_locked: '', alipay_hold: '', openid_hold: '', hold_minutes: 0,
  }
}

/** Payload of `GETtixian`; null without a record. */
export function readWithdrawInfo(v: unknown): WithdrawInfo | null {
  if (!isRecord(v)) return null
  return {
    money: text(v.money), reward_money: text(v.reward_money), baomo: text(v.baomo),
    alipay: account(v.alipay), openid: account(v.openid), notice: text(v.notice),
    money_free: text(v.money_free), money_locked: text(v.money_locked),
    alipay_hold: text(v.alipay_hold), openid_hold: text(v.openid_hold), hold_minutes: Math.max(0, num(v.hold_minutes)),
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

function readPlan(v: unknown): VipPlan {
  const r = record(record(v).info)
  return {
    money: text(r.money), fuwu: text(r.fuwu), money_tixian: text(r.money_tixian), reward_tixian: text(r.reward_tixian),
    zhiding: text(r.zhiding), tui: text(r.tui), shua: text(r.shua),
  }
}

function readVipUser(v: unknown): VipUser {
  const r = record(v)
  return {
    headimg: text(r.headimg), nick: text(r.nick), id: text(r.id), vip: num(r.vip),
    end_time: text(r.end_time), notice: text(r.notice),
  }
}

/** Payload of `vipInfo`; null without a plan list: the page then shows nothing. */
export function readVipInfo(v: unknown): VipInfo | null {
  const r = record(v)
  if (!Array.isArray(r.vip) || r.vip.length === 0) return null
  return { vip: r.vip.map(readPlan), info: readVipUser(r.info) }
}
