/*
 * Pins the exact sentences shown about the wait on a newly bound payout account, and how account
 * names are masked in them. Each standing starts from noWithdrawInfo() with a hold of 1440
 * minutes, and a case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { noWithdrawInfo, type WithdrawInfo } from '@/api/models/wallet'
import { bindingHoldLine, boundAccountLine, maskAccount } from './payoutHold'

const info = (over: Partial<WithdrawInfo>): WithdrawInfo => ({ ...noWithdrawInfo(), hold_minutes: 1440, ...over })

describe('the hold on a newly bound payout account', () => {
  // One row for each branch of maskAccount: eight characters or more, an address with "@", five to
  // seven characters, and four or fewer. '1234567' has seven, so two stay at each end.
  it.each([
    ['13800000001', '138****0001'],
    ['zhang.san@example.org', 'z***@example.org'],
    ['1234567', '12***67'],
    ['abc', 'a***'],
  ])('masks %s as %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked)
  })

  // 1440 minutes divide evenly by 60 and read as 24 hours, while 90 leave a remainder and stay
  // minutes. In the last row only openid is bound, so channel 1 must still tell the wait and
  // ignore openid_hold.
  it.each([
    ['before binding: the wait', info({}), 1, '为保护资金安全，新绑定的支付宝账号需等待24小时后才能提现'],
    ['a wait in minutes', info({ hold_minutes: 90 }), 2, '为保护资金安全，新绑定的微信账号需等待90分钟后才能提现'],
    ['no hold set: nothing to tell', info({ hold_minutes: 0 }), 1, ''],
    ['bound and held: when it ends', info({ alipay: '13800000001', alipay_hold: '2027-01-04 10:00:00' }), 1, '已绑定支付宝账号138****0001，2027-01-04 10:00:00后可提现'],
    ['bound, the hold over', info({ openid: '13900000002' }), 2, '已绑定微信账号139****0002，可以提现'],
    ['the other channel bound only', info({ openid: '13900000002', openid_hold: 'x' }), 1, '为保护资金安全，新绑定的支付宝账号需等待24小时后才能提现'],
  ] as const)('the binding page, %s', (_case, standing, channel, line) => {
    expect(bindingHoldLine(standing, channel)).toBe(line)
  })

  it('says nothing until the standing arrives', () => {
    expect(bindingHoldLine('', 1)).toBe('')
  })

  it('the withdrawal page names the bound account of the chosen channel, masked', () => {
    const standing = info({ alipay: '13800000001', openid: '' })
    expect([boundAccountLine(standing, 1), boundAccountLine(standing, 2)]).toEqual(['已绑定支付宝账号：138****0001', ''])
  })
})
