// What the payout pages say about the wait on a newly bound account, before and after binding.
import type { WithdrawInfo } from '@/api/models/wallet'

export type PayoutChannel = 1 | 2

const CHANNEL_NAME: Record<PayoutChannel, string> = { 1: '支付宝', 2: '微信' }

/** "24小时", "90分钟": the wait as a person reads it. */
export function holdDuration(minutes: number): string {
  return minutes % 60 === 0 ? `${minutes / 60}小时` : `${minutes}分钟`
}

/** An account shown without giving it away: "138****0001", "a***@example.org". */
export function maskAccount(account: string): string {
  const at = account.indexOf('@')
  if (at > 0) return `${account.slice(0, 1)}***${account.slice(at)}`
  if (account.length <= 4) return `${account.slice(0, 1)}***`
  if (account.length < 8) return `${account.slice(0, 2)}***${account.slice(-2)}`
  return `${account.slice(0, 3)}****${account.slice(-4)}`
}

/** A bound payee as sent: some servers write 0 when there is none. */
export function boundAccountOf(sent: string): string {
  return sent === '0' ? '' : sent
}

function boundAccount(info: WithdrawInfo, channel: PayoutChannel): { account: string; until: string } {
  return channel === 1 ? { account: boundAccountOf(info.alipay), until: info.alipay_hold } : { account: boundAccountOf(info.openid), until: info.openid_hold }
}

/** The binding page's line: the wait told before binding, and its end once bound; '' when unknown. */
export function bindingHoldLine(info: WithdrawInfo | '', channel: PayoutChannel): string {
  if (info === '') return ''
  const { account, until } = boundAccount(info, channel)
  const name = CHANNEL_NAME[channel]
  if (account !== '') return until !== '' ? `已绑定${name}账号${maskAccount(account)}，${until}后可提现` : `已绑定${name}账号${maskAccount(account)}，可以提现`
  if (info.hold_minutes <= 0) return ''
  return `为保护资金安全，新绑定的${name}账号需等待${holdDuration(info.hold_minutes)}后才能提现`
}

/** The withdrawal page's line for the chosen channel: the bound account, masked; '' when none. */
export function boundAccountLine(info: WithdrawInfo, channel: PayoutChannel): string {
  const { account } = boundAccount(info, channel)
  return account === '' ? '' : `已绑定${CHANNEL_NAME[channel]}账号：${maskAccount(account)}`
}
