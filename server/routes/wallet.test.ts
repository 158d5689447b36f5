/*
 * Checks the wallet endpoints from the outside: top-up orders, the deposit, withdrawals, the
 * ledger and the state of a payment order. Each test starts with a new server, so balances begin
 * from nothing and the expected amounts follow from the steps of that test. Payments are settled
 * through the sandbox endpoint, which takes the order number and the wanted result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLoggedIn, topUp, verifyAndBindAlipay, type Account, type Sent, type TestServer } from '../test-helpers'
import { wallet, type Endpoint } from '../../contract'

describe('wallet answers', () => {
  let s: TestServer
  let user: Account

  beforeEach(async () => {
    [s, user] = await startLoggedIn('13900000001')
  })
  afterEach(() => s.close())

  // Returns only the data part, typed by the endpoint; tests that need the status or message use
  // s.send or s.call directly.
  const get = async <E extends Endpoint>(ep: E, params: Sent<E>['params'] = {}) => (await s.send(ep, { params, token: user.token })).data

  it('an order body carries the order number the payment channel confirms, and the top-up lists it', async () => {
    const order = await s.send(wallet.payOrder, { params: { money: '10', type: 'app', style: 1 }, token: user.token })
    expect(order.status).toBe(200)
    expect(order.data).toMatchObject({ money: '10.00', provider: 'alipay' })
    // The order is listed as unpaid before any confirmation, and the balance is checked only after
    // the sandbox reports success.
    expect(await get(wallet.payments, { page: 1 })).toMatchObject({ count: 1, list: [{ type: '支付宝', status: '待支付' }] })
    await s.call('POST', '/sandbox/pay', { order_no: order.data.order_no, result: 'success' })
    expect(await get(wallet.payIndex)).toMatchObject({ reward_money: '10.00' })
    expect((await get(wallet.payments, { page: 1 })).list[0]).toMatchObject({ money: '10.00', status: '已支付' })
  })

  it.each([['', '请输入正确的充值金额'], ['0', '充值金额最低1.00元'], ['-5', '请输入正确的充值金额']])(
    'refuses an order of "%s" and records nothing', async (money, message) => {
      const order = await s.call('GET', '/resource/pay/order', { money, type: 'app', style: 1 }, user.token)
      expect(order.status).toBe(400)
      expect(order.message).toBe(message)
      // The count shows that the refusal came before a payment row was written.
      expect((await get(wallet.payments, { page: 1 })).count).toBe(0)
    })

  it('a deposit moves from the balance and back; the refund shows in the kind-4 ledger', async () => {
    await topUp(s, user, '100')
    expect((await s.call('POST', '/resource/pay/add-baomo', { money: '30' }, user.token)).message).toBe('保证金充值成功')
    expect(await get(wallet.deposit)).toMatchObject({ baomo: '30.00' })
    expect((await s.call('POST', '/resource/pay/del-baomo', {}, user.token)).message).toBe('保证金已退还到余额')
    // The ledger holds one kind-4 entry, the refund, so paying the deposit in adds none of that
    // kind.
    expect(await get(wallet.ledger, { page: 1, type: 4 })).toMatchObject({
      count: 1, list: [{ money: '30.00', status: 1 }],
    })
    expect(await get(wallet.withdrawInfo)).toMatchObject({ reward_money: '100.00', baomo: '0.00' })
    // The first refund emptied the deposit, so a repeat is refused and cannot credit the balance
    // twice.
    expect((await s.call('POST', '/resource/pay/del-baomo', {}, user.token)).message).toBe('您没有可退还的保证金')
  })

  it('a withdrawal lists the amount applied for and the amount paid after the fee', async () => {
    await topUp(s, user, '100')
    await verifyAndBindAlipay(s, user, 'a@b.cn')
    const sent = await s.call('POST', '/resource/user/tixian', { style: 1, money: '50', type: 2 }, user.token)
    expect(sent).toMatchObject({ status: 200, message: '提现申请已提交，手续费1.50元' })
    // The fee comes out of the amount applied for: 50.00 less 1.50 leaves 48.50 to be paid.
    expect((await get(wallet.withdrawals, { page: 1 })).list).toEqual([
      expect.objectContaining({ total_money: '50.00', money: '48.50', style: '支付宝' }),
    ])
    // The ledger books the full 50.00, fee included, which takes the balance from 100.00 to 50.00.
    expect((await get(wallet.ledger, { page: 1, type: 2 })).list[0]).toMatchObject({ motype: 2, money: '50.00', yue: '50.00' })
  })
})

describe('the state of a payment order', () => {
  let s: TestServer
  let user: Account
  let other: Account
  beforeEach(async () => {
    [s, user, other] = await startLoggedIn('13900000001', '13900000002')
  })
  afterEach(() => s.close())

  // The default is evaluated at each call, so it picks up the user that beforeEach has just logged
  // in.
  const state = (orderNo: string, who = user) => s.call('GET', '/resource/pay/order-state', { order_no: orderNo }, who.token)

  it('tells waiting, paid and failed apart for the order owner only', async () => {
    // Every call opens a new order, so the paid and the failed case do not share one.
    const order = async () => (await s.send(wallet.payOrder, { params: { money: '10', type: 'app', style: 1 }, token: user.token })).data.order_no
    const paid = await order()
    expect((await state(paid)).data).toEqual({ order_no: paid, status: 0, money: '10.00' })
    await s.call('POST', '/sandbox/pay', { order_no: paid, result: 'success' })
    expect((await state(paid)).data).toMatchObject({ status: 1 })
    const failed = await order()
    await s.call('POST', '/sandbox/pay', { order_no: failed, result: 'fail' })
    expect((await state(failed)).data).toMatchObject({ status: 2 })
    // Another user's order is answered with 404, the same status as a number that does not exist.
    expect(await state(paid, other)).toMatchObject({ status: 404, message: '支付订单不存在' })
    expect((await state('nope')).status).toBe(404)
  })
})
