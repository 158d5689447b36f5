import type { ParamsOf } from '@contract'
import type { credits } from '../../../contract/admin'
/** The form of a credit by hand, and what it sends. */
export interface CreditForm {
  kind: 'transfer' | 'correction'
  user: string
  pot: number
  amount: string
  reference: string
  reason: string
  /** one per form filled in: sent again after a lost answer, it is credited once */
  key: string
}

export function newCreditForm(key: string): CreditForm {
  return { kind: 'transfer', user: '', pot: 2, amount: '', reference: '', reason: '', key }
}

const SIGNED_YUAN = /^-?\d{1,9}(\.\d{1,2})?$/

/** What is missing before the form may be sent, or '' when it is complete. */
export function creditProblem(f: CreditForm): string {
  if (!/^\d+$/.test(f.user.trim())) return '请先选择用户'
  if (!SIGNED_YUAN.test(f.amount.trim()) || Number(f.amount) === 0) return '请填写有效的金额'
  if (f.kind === 'transfer' && Number(f.amount) < 0) return '请填写有效的金额'
  if (f.kind === 'transfer' && f.reference.trim() === '') return '请填写银行流水号'
  if (f.kind === 'correction' && f.reason.trim() === '') return '请填写调整原因'
  return ''
}

export function creditBody(f: CreditForm): ParamsOf<typeof credits.ask> {
  return {
    kind: f.kind, user_id: Number(f.user.trim()), pot: f.kind === 'transfer' ? 2 : f.pot, amount: f.amount.trim(),
    reference: f.reference.trim(), reason: f.reason.trim(), key: f.key,
  }
}
