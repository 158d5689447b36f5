import { sumInOrder } from '../lib/in-order'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  IDCARD, lastSmsCode, onlineTask, paidOut, payoutCode, startLoggedIn, startServer, takeAndSubmit, topUp, verifyAndBindAlipay,
  type Account, type TestServer,
} from '../test-helpers'
import { moneyFigures } from '../db/money-overview'
import { account, wallet } from '../../contract'

// every spin lands on the first cell, a 1.00 yuan cash prize, so the rewards are worth withdrawing
vi.mock('../services/lucky-draw', async (original) => ({
  ...await original<typeof import('../services/lucky-draw')>(),
  cryptoPick: () => 0,
}))

const DAY = 86_400_000
let s: TestServer

afterEach(() => s.close())

const bounty = async (who: Account) => await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, who.uid)
const withdraw = (who: Account, money: string, extra: Record<string, string> = {}) =>
  s.call('POST', '/resource/user/tixian', { style: 1, type: 1, money, ...extra }, who.token)
const tixianInfo = async (who: Account) => (await s.send(wallet.withdrawInfo, { token: who.token })).data

/** Everything the app hands out without a task: verification, binding, ten videos and every draw. */
async function collectUnearned(who: Account): Promise<void> {
  for (const n of [2, 3]) await s.call('POST', `/resource/yao/new-reward/${n}`, {}, who.token)
  for (let k = 0; k < 10; k++) await s.call('POST', '/resource/watch-ad', {}, who.token)
  while ((await s.call('GET', '/resource/draw/drawLottery/', {}, who.token)).status === 200) { /* spend every draw */ }
}

async function approvedTaskFor(publisher: Account, worker: Account): Promise<void> {
  await topUp(s, publisher, '100')
  const orderId = await takeAndSubmit(s, worker, await onlineTask(s, publisher))
  const r = await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 1, fail_text: '', fail_img: '[]' }, publisher.token)
  if (r.status !== 200) throw new Error(r.message)
}

describe('one person, one account', () => {
  it('refuses a second account with the same identity card, however it is written', async () => {
    let a: Account, b: Account
    [s, a, b] = await startLoggedIn('13900000001', '13900000002')
    expect((await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, a.token)).status).toBe(200)
    expect(await s.call('POST', '/resource/user/verify', { name: '李四', idcard: IDCARD.toLowerCase() }, b.token))
      .toMatchObject({ status: 400, message: '该证件号码已认证其他账号，一人只能认证一个账号' })
    const rows = await s.app.ctx.sql.all<{ idcard_digest: string | null; idcard_masked: string }>('SELECT idcard_digest, idcard_masked FROM users ORDER BY id')
    // only a digest is kept, and it is not the plain hash of the number
    expect(JSON.stringify(rows)).not.toContain(IDCARD)
    expect(rows[0].idcard_digest).toMatch(/^[0-9a-f]{64}$/)
    expect(rows[1]).toMatchObject({ idcard_digest: null, idcard_masked: '' })
  })

  it('takes a payout account only in the verified name', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'a@b.cn' }, a.token)).message).toBe('请先完成实名认证')
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, a.token)
    expect(await s.call('PUT', '/resource/user/payno', { name: '王五', payno: 'a@b.cn', code: await payoutCode(s, a) }, a.token))
      .toMatchObject({ status: 400, message: '收款人姓名须与实名认证姓名一致' })
    expect(await s.call('PUT', '/resource/user/wechat-payno', { wechat_name: '王五', wechat_payno: '13900000009' }, a.token))
      .toMatchObject({ status: 400, message: '收款人姓名须与实名认证姓名一致' })
  })

  it('refuses a withdrawal to an account bound earlier in another name', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    await topUp(s, a, '10')
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, a.token)
    await s.app.ctx.sql.run("UPDATE users SET payno = 'a@b.cn', payno_name = '王五' WHERE id = ?", a.uid)
    expect(await withdraw(a, '5', { type: '2' })).toMatchObject({ status: 400, message: '收款账号姓名与实名认证姓名不一致，请联系客服' })
  })
})

describe('rewards without work', () => {
  it('are held back until a first approved task, then withdrawable', async () => {
    let publisher: Account, worker: Account
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await verifyAndBindAlipay(s, worker, 'a@b.cn')
    await collectUnearned(worker)
    // 0.30 + 0.30 for the two novice steps, 11 draws of 1.00
    expect(await bounty(worker)).toBe(1160)
    expect(await tixianInfo(worker)).toMatchObject({ money: '11.60', money_free: '0.00', money_locked: '11.60' })
    expect((await s.send(account.userInfo, { token: worker.token })).data.info)
      .toMatchObject({ money: '11.60', money_locked: '11.60' })
    expect(await withdraw(worker, '1')).toMatchObject({
      status: 400, message: '赏金中11.60元需首个任务审核通过后才能提现，当前可提现0.00元',
    })

    await approvedTaskFor(publisher, worker)
    expect(await tixianInfo(worker)).toMatchObject({ money: '12.60', money_free: '12.60', money_locked: '0.00' })
    expect((await withdraw(worker, '12.60')).status).toBe(200)
    expect(await paidOut(s)).toBeGreaterThan(0)
  })

  it.each([
    ['the same Alipay account', 'payno'],
    ['a WeChat payee that is the worker\'s Alipay account', 'wechat_payno'],
  ])('stay held when the approving publisher has %s, until someone else approves a task', async (_case, column) => {
    let accomplice: Account, other: Account, worker: Account
    [s, accomplice, other, worker] = await startLoggedIn('13900000001', '13900000003', '13900000002')
    await verifyAndBindAlipay(s, worker, 'a@b.cn')
    await s.app.ctx.sql.run(`UPDATE users SET ${column} = 'a@b.cn' WHERE id = ?`, accomplice.uid)
    await collectUnearned(worker)
    expect((await moneyFigures(s.app.ctx.sql)).locked_bounty).toBe(1160)

    await approvedTaskFor(accomplice, worker)
    // the task's own reward is earned; what came without work stays held
    expect(await tixianInfo(worker)).toMatchObject({ money: '12.60', money_free: '1.00', money_locked: '11.60' })
    expect((await moneyFigures(s.app.ctx.sql)).locked_bounty).toBe(1160)

    await approvedTaskFor(other, worker)
    expect(await tixianInfo(worker)).toMatchObject({ money_free: '13.60', money_locked: '0.00' })
    expect(await moneyFigures(s.app.ctx.sql)).toMatchObject({ locked_bounty: 0, difference: 0 })
  })

  it('pays rewards at once to an account that has had a task approved', async () => {
    let publisher: Account, worker: Account
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await approvedTaskFor(publisher, worker)
    await s.call('GET', '/resource/draw/drawLottery/', {}, worker.token)
    expect(await tixianInfo(worker)).toMatchObject({ money_locked: '0.00', money_free: '2.00' })
  })

  it('counts rewarded videos against the verified person', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, a.token)
    const identity = await s.app.ctx.sql.value<string>('SELECT idcard_digest FROM users WHERE id = ?', '', a.uid)
    for (let k = 0; k < 10; k++) await s.call('POST', '/resource/watch-ad', {}, a.token)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM ad_views WHERE identity = ?', 0, identity)).toBe(10)
    expect(await s.call('POST', '/resource/watch-ad', {}, a.token)).toMatchObject({ status: 400, message: '今日观看次数已达上限' })
  })
})

describe('payout changes and withdrawals ask for an SMS code', () => {
  it('binding asks for a fresh payout code, and a login code does not serve', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, a.token)
    expect(await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'a@b.cn' }, a.token))
      .toMatchObject({ status: 428, message: '为保障资金安全，请输入短信验证码' })
    s.clock.advance(61_000)
    await s.call('POST', '/resource/verificationCodes', { mobile: a.mobile, type: 'login' })
    const loginCode = await lastSmsCode(s.call, a.mobile)
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: 'a@b.cn', code: loginCode }, a.token)).message)
      .toBe('请先获取验证码')
    // the payout code goes to the account's own number, whatever number is sent, and keeps its own minute
    expect((await s.call('POST', '/resource/verificationCodes', { mobile: '13911111111', type: 'payout' }, a.token)).message)
      .toBe('验证码已发送至139****0001')
    expect((await s.call('GET', '/sandbox/sms', { mobile: '13911111111' })).data).toEqual({ list: [] })
    expect((await s.call('POST', '/resource/verificationCodes', { type: 'payout' }, a.token)).status).toBe(429)
    expect((await s.call('POST', '/resource/verificationCodes', { type: 'payout' })).status).toBe(432)
  })

  it('holds withdrawals to a newly bound account for a day, as the withdrawal page shows', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    await topUp(s, a, '50')
    await verifyAndBindAlipay(s, a, 'a@b.cn', { settled: false })
    expect((await tixianInfo(a)).alipay_hold).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await withdraw(a, '10', { type: '2' })).message).toMatch(/^新绑定的收款账号需等待，.+后可提现$/)
    s.clock.advance(DAY)
    expect((await tixianInfo(a)).alipay_hold).toBe('')
    expect((await withdraw(a, '10', { type: '2' })).status).toBe(200)
  })

  it('asks for a code on a withdrawal within a day of a payout change', async () => {
    s = await startServer({ trust: { payoutHoldMs: 0 } })
    const a = await s.login('13900000001')
    await topUp(s, a, '50')
    await verifyAndBindAlipay(s, a, 'a@b.cn', { settled: false })
    expect((await withdraw(a, '10', { type: '2' })).status).toBe(428)
    const code = await payoutCode(s, a)
    expect((await withdraw(a, '10', { type: '2', code: code === '000000' ? '000001' : '000000' })).message).toBe('验证码不正确')
    expect((await withdraw(a, '10', { type: '2', code })).status).toBe(200)
  })

  it('asks for a code on a withdrawal above the setting only', async () => {
    let a: Account
    [s, a] = await startLoggedIn('13900000001')
    await topUp(s, a, '500')
    await verifyAndBindAlipay(s, a, 'a@b.cn')
    expect((await withdraw(a, '100', { type: '2' })).status).toBe(200)
    expect(await withdraw(a, '100.01', { type: '2' })).toMatchObject({ status: 428 })
    expect((await withdraw(a, '100.01', { type: '2', code: await payoutCode(s, a) })).status).toBe(200)
  })
})

describe('the abuse road', () => {
  it('eight fresh accounts that collect every reward without a task withdraw 0.00', async () => {
    s = await startServer()
    const accounts: Account[] = []
    for (let k = 1; k <= 8; k++) accounts.push(await s.login(`1390000000${k}`))
    for (const who of accounts) {
      // one identity card and a payout account in another's name, for all eight
      await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, who.token)
      for (const name of ['王五', '张三']) {
        const code = await payoutCode(s, who)
        await s.call('PUT', '/resource/user/payno', { name, payno: `${who.mobile}`, code }, who.token)
      }
      await collectUnearned(who)
    }
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM users WHERE verified = 1', 0)).toBe(1)
    expect(await s.app.ctx.sql.value<number>("SELECT COUNT(*) FROM users WHERE payno <> ''", 0)).toBe(1)
    // each collected eleven draws of 1.00 yuan, the verified one also the two novice steps
    expect(await sumInOrder(accounts, bounty)).toBe(8 * 1100 + 60)

    s.clock.advance(2 * DAY)
    for (const who of accounts) {
      const money = (await bounty(who) / 100).toFixed(2)
      await withdraw(who, money, { code: await payoutCode(s, who) })
    }
    expect((await paidOut(s) / 100).toFixed(2)).toBe('0.00')
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM withdrawals', 0)).toBe(0)
  })
})
