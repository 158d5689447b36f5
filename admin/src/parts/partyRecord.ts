/** "3/4（75%）", or "暂无" when there is nothing to count. */
export function share(part: number, whole: number): string {
  if (!whole) return '暂无'
  return `${part}/${whole}（${Math.round((part / whole) * 100)}%）`
}

export function linkLines(links: { shared_accounts: string[]; same_identity: boolean; same_payee_name: boolean }): string[] {
  const out = links.shared_accounts.map((a) => `共用收款账号 ${a}`)
  if (links.same_identity) out.push('实名认证为同一身份')
  if (links.same_payee_name) out.push('收款人姓名相同')
  return out
}
