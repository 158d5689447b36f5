// Answer readers of the wallet pages: a field of the wrong type becomes its empty value.
import { num, record, text } from '@/api/models/read'
import type {
  DepositInfo, DepositRefundRow, MoneyLogRow, PayRow, VipInfo, VipPlan, VipUser, WithdrawInfo, WithdrawRow,
} from '@/api/models/wallet'

/** A bound account: the server writes 0 or '' when there is none. */
function account(v: unknown): string {
  // Turning '0' into '' leaves callers a single value to test for an account that is not bound.
  const t = text(v)
  return t === '0' ? '' : t
}

/**
 * Only `alipay` and `openid` go through `account`; the two `_hold` fields keep their text as read,
 * so a '0' there stays '0'.
 */
export function readWithdrawInfo(v: unknown): WithdrawInfo {
  const r = record(v)
  return {
    money: text(r.money), reward_money: text(r.reward_money), baomo: text(r.baomo),
    alipay: account(r.alipay), openid: account(r.openid), notice: text(r.notice),
    money_free: text(r.money_free), money_locked: text(r.money_locked),
    alipay_hold: text(r.alipay_hold), openid_hold: text(r.openid_hold),
  }
}

/**
 * `motype` is read as a number because `movementLine` compares it with `=== 1` to choose the sign.
 */
export function readMoneyLogRow(v: unknown): MoneyLogRow {
  const r = record(v)
  return { text: text(r.text), motype: num(r.motype), money: text(r.money), yue: text(r.yue), create_time: text(r.create_time) }
}

export function readPayRow(v: unknown): PayRow {
  const r = record(v)
  return { type: text(r.type), money: text(r.money), status: text(r.status), create_time: text(r.create_time) }
}

export function readWithdrawRow(v: unknown): WithdrawRow {
  const r = record(v)
  return {
    total_money: text(r.total_money), money: text(r.money), create_time: text(r.create_time),
    style: text(r.style), status: text(r.status),
  }
}

/**
 * The fallback is -1 because 0 is a real status, waiting for the platform. An unreadable status
 * matches no entry of `REFUND_STATUS`, so `refundLine` leaves its text blank instead of claiming
 * the refund is pending.
 */
export function readDepositRefundRow(v: unknown): DepositRefundRow {
  const r = record(v)
  return { money: text(r.money), create_time: text(r.create_time), status: num(r.status, -1), fail_msg: text(r.fail_msg) }
}

export function readDepositInfo(v: unknown): DepositInfo {
  const r = record(v)
  return { baomo: text(r.baomo), notice: text(r.notice) }
}

function readPlan(v: unknown): VipPlan {
  // Each plan's fields sit one level down, under its own `info`, hence the two `record` calls.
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

/** null without a plan list: the page then shows nothing. */
export function readVipInfo(v: unknown): VipInfo | null {
  const r = record(v)
  // An empty list counts as no list. Otherwise the order is kept, which matters because
  // `comparisonRows` takes plan 0 as the non-member and plan 1 as the member.
  if (!Array.isArray(r.vip) || r.vip.length === 0) return null
  return { vip: r.vip.map(readPlan), info: readVipUser(r.info) }
}
