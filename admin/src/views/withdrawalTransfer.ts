import type { WithdrawalRow } from '../contractTypes'

export interface TransferNote {
  text: string
  type: 'error' | 'warning'
}

/** What a waiting withdrawal's last transfer came to, for the queue and the pay dialog; null when there is nothing to say. */
export function transferNote(w: Pick<WithdrawalRow, 'status' | 'transfer_state' | 'transfer_reason'>): TransferNote | null {
  if (w.status !== 0) return null
  if (w.transfer_state === 'failed') return { text: `支付宝转账失败：${w.transfer_reason}`, type: 'error' }
  if (w.transfer_state === 'unknown' || w.transfer_state === 'sending') {
    return { text: '支付宝转账结果确认中：请点“通过支付宝转账”向渠道确认，不会重复付款', type: 'warning' }
  }
  return null
}
