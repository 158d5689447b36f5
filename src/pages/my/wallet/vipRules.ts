// What the membership page shows for the user's level and the chosen plan.
import type { VipPlan } from '@/api/models/wallet'

/** The plans on sale by their index; index 0 describes a non-member and has no card. */
export const PLAN_CARDS: ReadonlyArray<{ index: number; tag: string; name: string }> = [
  { index: 1, tag: 'vip初体验', name: '月卡会员' },
  { index: 2, tag: '超值推荐', name: '季卡会员' },
  { index: 3, tag: '超值推荐', name: '年卡会员' },
]

export const COMPARISON: ReadonlyArray<{ text: string; field: Exclude<keyof VipPlan, 'money'> }> = [
  { text: '任务服务费（%）', field: 'fuwu' },
  { text: '赏金提现手续费（%）', field: 'money_tixian' },
  { text: '余额提现手续费（%）', field: 'reward_tixian' },
  { text: '置顶（元）', field: 'zhiding' },
  { text: '推荐（元）', field: 'tui' },
  { text: '刷新折扣(%)', field: 'shua' },
]

/** A fee or price as the table writes it; '' for a plan that is not there. */
function shownFee(v: number | string | undefined): string {
  return v === undefined ? '' : String(v)
}

export interface ComparisonRow {
  text: string
  plain: string
  member: string
}

/** Non-member against member: always plans 0 and 1, whichever plan is chosen. */
export function comparisonRows(plans: VipPlan[]): ComparisonRow[] {
  const [plain, member] = plans
  return COMPARISON.map((c) => ({ text: c.text, plain: shownFee(plain?.[c.field]), member: shownFee(member?.[c.field]) }))
}

export function headAction(level: number): string {
  return level > 0 ? '续费会员' : '开通会员'
}

export function endLine(level: number, endTime: string): string {
  return level > 0 ? `${endTime}到期` : '开通会员享受权益'
}

export function buyButton(level: number): string {
  return level > 0 ? '续费会员' : '立即开通'
}

const PLAN_SHORT: Readonly<Record<number, string>> = { 1: '月卡', 2: '季卡' }

export function confirmText(level: number, selected: number): string {
  return `${level > 0 ? '续费' : '开通'}${PLAN_SHORT[selected] ?? '年卡'}会员,是否确认？`
}
