// What the withdrawal page shows for the chosen pot and channel.
import type { WithdrawInfo } from '@/api/models/wallet'
import { routeUrl } from '@/app/routeUrl'
import { yuanLabel } from '@/api/money'
import { boundAccountOf } from './payoutHold'

/** The pots by their code (`type`); 3, the deposit, is refunded to the balance instead. */
export const POTS: ReadonlyArray<{ type: number; text: string; field: 'money' | 'reward_money' | 'baomo' }> = [
  { type: 1, text: '赏金余额', field: 'money' },
  { type: 2, text: '充值余额', field: 'reward_money' },
  { type: 3, text: '保证金', field: 'baomo' },
]

export const DEPOSIT = 3

/** The payout channels by their code (`style`). */
export const CHANNELS: ReadonlyArray<{ style: number; text: string }> = [
  { style: 1, text: '提现到支付宝' },
  { style: 2, text: '提现到微信' },
]

/** What the chosen pot lets out now: of the bounty only the part no longer held back. */
export function potAmount(data: WithdrawInfo, selected: number): string {
  if (selected === 1 && data.money_free !== '') return data.money_free
  const pot = POTS.find((p) => p.type === selected)
  return pot ? data[pot.field] : ''
}

function isZero(amount: string): boolean {
  return !(Number(amount) > 0)
}

/** The bounty held back, shown apart under the amount; '' when none is. */
export function lockedNote(data: WithdrawInfo, selected: number): string {
  if (selected !== 1 || isZero(data.money_locked)) return ''
  return `另有${yuanLabel(data.money_locked)}待解锁，首个任务审核通过后可提现`
}

/** The hold on a newly bound account of the chosen channel; '' when there is none. */
export function holdNote(data: WithdrawInfo, activation: number, selected: number): string {
  if (selected === DEPOSIT) return ''
  const until = activation === 1 ? data.alipay_hold : data.openid_hold
  if (until === '') return ''
  return `新绑定的${activation === 1 ? '支付宝' : '微信'}账号需等待，${until}后可提现`
}

export function potCaption(selected: number): string {
  return `可${selected === DEPOSIT ? '退款' : '提现'}总额`
}

export function submitText(selected: number): string {
  return selected === DEPOSIT ? '确认退款' : '确认提取'
}

export function recordsButton(selected: number): string {
  return selected === DEPOSIT ? '退保记录' : '提现记录'
}

export function recordsUrl(selected: number): string {
  return selected === DEPOSIT ? routeUrl('pages/my/baomsg') : routeUrl('pages/my/detail', { id: 4 })
}

export interface BindingHint {
  title: string
  text: string
  url: string
}

/** The rows under the amount; none while the deposit is chosen (the amount row is hidden then). */
export function bindingHints(data: WithdrawInfo, activation: number, selected: number): BindingHint[] {
  if (selected === DEPOSIT) return []
  if (activation === 1) {
    return boundAccountOf(data.alipay) ? [] : [{ title: '支付宝', text: '还未绑定支付宝账号，请点击绑定', url: routeUrl('pages/my/bindingAlipay') }]
  }
  const hints: BindingHint[] = []
  if (!boundAccountOf(data.openid)) hints.push({ title: '微信', text: '还未绑定微信账号，请点击绑定', url: routeUrl('pages/my/bindingPho') })
  hints.push({ title: '', text: '微信开通手机号提现教程', url: routeUrl('pages/my/rules', { id: 8 }) })
  return hints
}
