// The ledger tabs and how one row of each reads; the rows are shaped when their page arrives.
import type { Api } from '@/api'
import type { Result } from '@/api/operation'
import type { PageOf } from '@/api/models/page'
import type { DepositRefundRow, MoneyLogRow, PayRow, WithdrawRow } from '@/api/models/wallet'
import { signedYuan, yuanLabel } from '@/api/money'

/** One row as shown: the title, the amount on the right and the lines below. */
export interface LedgerLine {
  title: string
  amount: string
  below: string[]
}

export const LEDGER_TABS: ReadonlyArray<{ code: number; text: string }> = [
  { code: 1, text: '赏金明细' },
  { code: 2, text: '余额明细' },
  { code: 3, text: '充值记录' },
  { code: 4, text: '提现记录' },
]

/** A `moneylog` kind 1 or 2 row. */
export function movementLine(r: MoneyLogRow): LedgerLine {
  return { title: r.text, amount: signedYuan(r.money, r.motype === 1 ? '+' : '-'), below: [`余：${r.yue}`, r.create_time] }
}

export function topUpLine(r: PayRow): LedgerLine {
  return { title: `${r.type}充值`, amount: signedYuan(r.money), below: [r.status, r.create_time] }
}

/** Applied for and paid out, both as the server gives them. */
export function withdrawLine(r: WithdrawRow): LedgerLine {
  return {
    title: '提现' + yuanLabel(r.total_money),
    amount: '到账' + yuanLabel(r.money),
    below: [r.create_time, `到账方式：${r.style}`, `状态：${r.status}`],
  }
}

const REFUND_STATUS: Readonly<Record<number, string>> = { 0: '待平台处理', 1: '退还成功', 2: '退还失败' }

export function refundLine(r: DepositRefundRow): LedgerLine {
  const below = [r.create_time, `状态：${REFUND_STATUS[r.status] ?? ''}`]
  if (r.fail_msg !== '') below.push(`失败原因：${r.fail_msg}`)
  return { title: '申请退还保证金', amount: '退保' + yuanLabel(r.money), below }
}

type LedgerPage = Result<PageOf<LedgerLine>>

/** The answer with its page's rows shaped for the view. */
async function lines<T>(call: Promise<Result<PageOf<T>>>, line: (row: T) => LedgerLine): Promise<LedgerPage> {
  const res = await call
  return { ...res, data: res.data && { list: res.data.list.map(line), count: res.data.count } }
}

/** Page `page` of the ledger tab `tab`. */
export function fetchLedger(api: Api, tab: number, page: number): Promise<LedgerPage> {
  if (tab === 3) return lines(api.UserApi.paylist({ page }), topUpLine)
  if (tab === 4) return lines(api.UserApi.tixianlist({ page }), withdrawLine)
  return lines(api.UserApi.moneylog({ page, type: tab === 2 ? 2 : 1 }), movementLine)
}

export function fetchRefunds(api: Api, page: number): Promise<LedgerPage> {
  return lines(api.UserApi.moneylog({ page, type: 4 }), refundLine)
}
