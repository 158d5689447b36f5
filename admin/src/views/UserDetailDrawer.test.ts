// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import UserDetailDrawer from './UserDetailDrawer.vue'
import { button, mountView, pageText, settle } from './viewHarness'

/**
 * The balances mix forms on purpose: 12.5 is a number, '0' is text without decimals, '3.00' is
 * already in its final form.
 */
const USER = {
  id: 7, nick: '做单者乙', mobile: '13700000002', real_name: '', level: '普通会员', money: 12.5, reward_money: '0', baomo: '3.00', frozen: 0,
  created_at: '2027-01-01 09:00:00', tasks: [], orders: [],
}
/**
 * Amounts carry no sign; the direction comes from `motype`: type 1 is expected as +1500.00元, type
 * 2 as -3.00元.
 */
const LEDGER = {
  list: [
    { id: 2, pot: 2, motype: 1, amount: '1500.00', balance_after: '1500.00', text: '银行转账入账', created_at: '2027-01-03 10:00:00' },
    { id: 1, pot: 1, motype: 2, amount: 3, balance_after: '9.50', text: '提现', created_at: '2027-01-02 10:00:00' },
  ],
  count: 2,
}

function server(method: string, url: string): unknown {
  // Must come before the user check, whose shorter prefix also matches the ledger address and
  // would answer it with `USER`.
  if (url.startsWith('/admin/api/users/7/ledger')) return LEDGER
  if (url.startsWith('/admin/api/users/7')) return USER
  return null
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts with no user, then sets the id through the reactive props as a parent would, so the
 * drawer has to load on the change. The settle lets those loads finish before anything is read.
 */
async function opened(role: string) {
  const view = await mountView(UserDetailDrawer, { userId: null }, role, server)
  view.props.userId = 7
  await settle()
  return view
}

describe('a user\'s balances and ledger', () => {
  it('shows each balance and movement with its unit and direction, whatever form the amount came in', async () => {
    await opened('support')
    const text = pageText()
    // 12.5 and '0' as sent: both read as yuan text
    for (const shown of ['12.50元', '0.00元', '3.00元', '+1500.00元', '-3.00元']) expect(text).toContain(shown)
  })

  it.each([
    ['review', true],
    ['admin', true],
    ['support', false],
    ['finance', false],
  ])('a %s operator is offered the freeze: %s', async (role, offered) => {
    await opened(role)
    expect(button('冻结账号') !== undefined).toBe(offered)
  })
})
