// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import WithdrawalQueue from './WithdrawalQueue.vue'
import { button, mountView, pageText, settle } from './viewHarness'

/**
 * Long enough to show up any shortening: the first test looks for the complete text on the page.
 */
const ACCOUNT = 'payee.long.account.name@example.com'
const WITHDRAWAL = {
  id: 41, user_id: 7, nick: '做单者乙', mobile: '13700000002', real_name: '李四', pot: '赏金', channel: '支付宝', account: ACCOUNT,
  total: '10.00', fee: 0.5, paid: '9.50', status: 0, status_text: '审核中', reference: '', fail_msg: '', created_at: '2027-01-03 10:00:00',
  decided_at: '', held_by: '',
}

const server = (method: string, url: string) => (method === 'GET' && url.startsWith('/admin/api/withdrawals?') ? { list: [WITHDRAWAL], count: 1 } : null)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the withdrawal queue', () => {
  it('asks for the channel\'s reference before a payout, naming the whole account and the amounts; only then pays', async () => {
    const { sent } = await mountView(WithdrawalQueue, {}, 'finance', server)
    expect(pageText()).toContain(ACCOUNT)
    button('打款')?.click()
    await settle()
    expect(pageText()).toContain('向 李四 的支付宝账号支付 9.50元（申请 10.00元，手续费 0.50元）。')
    // With no reference typed yet, the confirming button exists but cannot be pressed.
    expect(button('已支付 9.50元，标记为已打款')?.disabled).toBe(true)
    const reference = document.querySelector<HTMLInputElement>('input[placeholder="支付渠道流水号"]')!
    reference.value = 'ALI-77'
    reference.dispatchEvent(new Event('input'))
    // The button is enabled only after the view re-renders, and a click on a disabled button does
    // nothing, so the click below needs this wait.
    await settle()
    button('已支付 9.50元，标记为已打款')?.click()
    await settle()
    // The whole list is compared, so this proves one payment request, made after the reference was
    // given, with nothing but the reference in its body. Amount and account are not sent.
    expect(sent.filter((s) => s.method === 'POST')).toEqual([{ method: 'POST', url: '/admin/api/withdrawals/41/pay', body: { reference: 'ALI-77' } }])
  })

  it.each([['support'], ['review']])('shows a %s operator the case without a payout or a claim', async (role) => {
    await mountView(WithdrawalQueue, {}, role, server)
    // Shows that the row did load for this role, which gives the two absences below their meaning.
    expect(pageText()).toContain('待财务处理')
    expect(button('打款')).toBeUndefined()
    expect(button('认领')).toBeUndefined()
  })
})
