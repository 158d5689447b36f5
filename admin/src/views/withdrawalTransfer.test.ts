/*
 * Checks the note by table: a waiting withdrawal (status 0) gets an error with the reason after a
 * failed transfer, a warning while the outcome is open, and null without a transfer; a decided one
 * gets null.
 */
import { describe, expect, it } from 'vitest'
import { transferNote } from './withdrawalTransfer'

describe('a withdrawal\'s transfer note', () => {
  it.each([
    [0, '', '', null],
    [0, 'failed', '收款账号不存在（PAYEE_NOT_EXIST）', { text: '支付宝转账失败：收款账号不存在（PAYEE_NOT_EXIST）', type: 'error' }],
    [0, 'unknown', '渠道无应答', { text: '支付宝转账结果确认中：请点“通过支付宝转账”向渠道确认，不会重复付款', type: 'warning' }],
    [0, 'sending', '', { text: '支付宝转账结果确认中：请点“通过支付宝转账”向渠道确认，不会重复付款', type: 'warning' }],
    // once decided, the status column says it all
    [1, 'paid', '', null],
    [2, 'failed', 'x', null],
  ])('status %i, transfer %s', (status, state, reason, note) => {
    expect(transferNote({ status, transfer_state: state, transfer_reason: reason })).toEqual(note)
  })
})
