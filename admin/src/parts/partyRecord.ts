import type { AccountLinks } from '../contractTypes'

/** "3/4（75%）", or "暂无" when there is nothing to count. */
export function share(part: number, whole: number): string {
  if (!whole) return '暂无'
  return `${part}/${whole}（${Math.round((part / whole) * 100)}%）`
}

/** A server that keeps no sign-ins sends no addresses or devices. */
export function linkLines(links: Omit<AccountLinks, 'shared_ips' | 'shared_devices'> & Partial<AccountLinks>): string[] {
  const out = links.shared_accounts.map((a) => `共用收款账号 ${a}`)
  if (links.same_identity) out.push('实名认证为同一身份')
  if (links.same_payee_name) out.push('收款人姓名相同')
  if (links.shared_devices) out.push(links.shared_devices === 1 ? '在同一台设备上登录过' : `在 ${links.shared_devices} 台相同的设备上登录过`)
  for (const x of links.shared_ips ?? []) out.push(`从同一网络地址 ${x.ip} 登录过（最近 ${x.last_seen}）`)
  return out
}
