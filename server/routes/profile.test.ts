/*
 * Tests the path an account walks before it can be paid: real-name verification, then binding a
 * payee, then withdrawal. Each test gets a new server and a freshly logged-in account, so bindings
 * made in one test do not reach the next. Requests go through the real routes, and results are
 * read back through the user info, the withdrawal info or the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { IDCARD, payoutCode, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { account, wallet } from '../../contract'

describe('profile and bindings', () => {
  let s: TestServer
  let user: Account

  beforeEach(async () => {
    [s, user] = await startLoggedIn('13900000001')
  })
  afterEach(() => s.close())

  const info = async () => (await s.send(account.userInfo, { token: user.token })).data.info

  it('answers every profile field', async () => {
    expect(Object.keys(await info())).toEqual(expect.arrayContaining([
      'id', 'headimg', 'nick', 'mobile', 'vip', 'verify', 'openid', 'payno', 'money', 'reward_money', 'baomo',
      'tixian_money', 'daichuli_nums',
    ]))
  })

  // The rows after the valid number break one thing each in the expected message: the check digit
  // (1 where X belongs), the month (13) and the length (16 characters). The number with month 13
  // has a wrong check digit too, so its message also pins that the date is tested before the check
  // digit.
  it.each([
    ['11010519491231002X', 200, '实名认证成功'],
    ['110105194912310021', 400, '证件号码校验不通过，请检查后重新输入'],
    ['110105194913310020', 400, '证件号码中的出生日期不正确'],
    ['1101051949123100', 400, '证件号码格式不正确，请输入18位身份证号码'],
  ])('checks the identity card %s', async (idcard, status, message) => {
    expect(await s.call('POST', '/resource/user/verify', { name: '张三', idcard }, user.token)).toMatchObject({ status, message })
    expect((await info()).verify).toBe(status === 200)
  })

  it('refuses a second verification and a name that is not a real name', async () => {
    expect((await s.call('POST', '/resource/user/verify', { name: 'abc', idcard: '11010519491231002X' }, user.token)).message)
      .toBe('请输入正确的真实姓名')
    // The lower-case x is deliberate: the masked value read below ends in a capital X, so the
    // number is normalised before it is stored. The mask keeps 3 leading and 4 trailing characters
    // and stars the 11 between.
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: '11010519491231002x' }, user.token)
    expect((await s.call('POST', '/resource/user/verify', { name: '张三', idcard: '11010519491231002X' }, user.token)).message)
      .toBe('您已完成实名认证')
    expect(await s.app.ctx.sql.value<string>('SELECT idcard_masked FROM users', '')).toBe('110***********002X')
  })

  it('binds Alipay once and checks the account form', async () => {
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, user.token)
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'abc' }, user.token)).status).toBe(400)
    const code = await payoutCode(s, user)
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'a@b.cn', code }, user.token)).status).toBe(200)
    // This request carries no code and still gets the already-bound message, so that refusal comes
    // ahead of any complaint about the code.
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'c@d.cn' }, user.token)).message).toBe('支付宝已绑定不可更改')
    expect((await info()).payno).toBe('a@b.cn')
  })

  it('binds a WeChat payee by name and phone number', async () => {
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, user.token)
    const code = await payoutCode(s, user)
    expect((await s.call('PUT', '/resource/user/wechat-payno', { wechat_name: '张三', wechat_payno: '123' }, user.token)).message)
      .toBe('请输入正确的微信手机号')
    expect((await s.call('PUT', '/resource/user/wechat-payno', { wechat_name: '张三', wechat_payno: '13900000009', code }, user.token)).status)
      .toBe(200)
    // The bound phone number comes back under the name openid in the withdrawal info.
    expect((await s.send(wallet.withdrawInfo, { token: user.token })).data.openid).toBe('13900000009')
  })

  it('refuses a withdrawal before real-name verification and beyond the pot', async () => {
    // The same request is sent three times, with one obstacle removed in between, so the messages
    // pin the order of the checks: verification, bound payee, then balance.
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '1', type: 1 }, user.token)).message).toBe('请先完成实名认证')
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: '11010519491231002X' }, user.token)
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '1', type: 1 }, user.token)).message).toBe('请先绑定支付宝账号')
    await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'a@b.cn', code: await payoutCode(s, user) }, user.token)
    // Moves the clock one full day past the binding before the balance refusal is checked.
    s.clock.advance(86_400_000)
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '1', type: 1 }, user.token)).message).toBe('赏金余额不足')
  })
})
