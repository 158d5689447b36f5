/*
 * Follows a promotion place through its life: buying it, ranking it, switching its task, raising
 * its price and reaching its end. Two publishers each have a balance, and the first has two tasks
 * online, so ownership and competition can both be tried. The helpers buy, places and rewardOf
 * carry most tests: act, then compare the listed place and the balance. Prices travel as yuan text
 * while balances are read in fen, so 6.00 in a place matches 600 in a balance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  moneyInSystem, onlineTask, paidOut, postTask, startLoggedIn, topUp, toppedUp, type Account, type TestServer,
} from '../test-helpers'
import { DAY_MS, MINUTE_MS } from '../lib/time'
import { promotion } from '../../contract'

/**
 * The fields of a listed place that the tests read. price_count is the total paid and money the
 * price per day, both as yuan text; rest_time is in days, start_time and end_time in seconds.
 */
interface Place {
  sign_loan_id: number
  name: string
  price_count: string
  money: string
  rest_time: number
  rank: number
  start_time: number
  end_time: number
}

describe('sign-in promotion places', () => {
  let s: TestServer
  let pub: Account
  let other: Account
  let taskA: number
  let taskB: number

  beforeEach(async () => {
    [s, pub, other] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, pub, '200')
    await topUp(s, other, '200')
    taskA = await onlineTask(s, pub, { name: '任务A' })
    taskB = await onlineTask(s, pub, { name: '任务B' })
  })
  afterEach(() => s.close())

  // A valid purchase by default, three days in module 1 at 2.00 a day for taskA. A test overrides
  // just the field it is about.
  const buy = (who: Account, over: Record<string, string | number> = {}) =>
    s.call('POST', '/resource/sign/signLoanBuy', { type: 1, day: 3, price: '2.00', loan_id: taskA, ...over }, who.token)
  // Purchases are charged to reward_money, the publishing balance, and not to the money column.
  const rewardOf = async (who: Account) => await s.app.ctx.sql.value<number>('SELECT reward_money FROM users WHERE id = ?', 0, who.uid)
  const places = async (who: Account, type = 1): Promise<Place[]> =>
    (await s.send(promotion.signLoanUser, { params: { type, page: 1 }, token: who.token })).data.list
  // Charges go to the platform, so the total in the system must not change with a purchase or a
  // raise.
  const conserved = async () => expect(await moneyInSystem(s)).toBe(await toppedUp(s) - await paidOut(s))

  it('answers the module minimums and descriptions', async () => {
    const res = await s.send(promotion.signTaskPrice, { token: pub.token })
    expect(res.data).toMatchObject({ sign_task_1: '1.00', sign_task_2: '2.00', sign_task_3: '5.00' })
  })

  it('a purchase charges price × days from the publishing balance to the platform', async () => {
    const before = await rewardOf(pub)
    expect(await buy(pub)).toMatchObject({ status: 200, message: '购买成功' })
    // 2.00 × 3 days is 6.00 yuan, or 600 fen.
    expect(before - await rewardOf(pub)).toBe(600)
    const [place] = await places(pub)
    expect(place).toMatchObject({ name: '任务A', price_count: '6.00', money: '2.00', rest_time: 3, rank: 1 })
    expect(place.end_time - place.start_time).toBe(3 * 86400)
    await conserved()
  })

  // Each case spoils one field of an otherwise valid purchase. Module 3 has a minimum of 5.00, so
  // 4.99 is just too low, and 1.005 has more decimals than an amount in yuan can have.
  it.each([
    ['module', { type: 4 }, '请选择签到模块'],
    ['days', { day: 8 }, '请选择签到天数'],
    ['price below the minimum', { type: 3, price: '4.99' }, '输入的单价不能小于系统最低价（5.00元）'],
    ['price not money', { price: '1.005' }, '请输入正确的单价'],
    ['no task', { loan_id: '' }, '请选择任务'],
  ])('refuses a bad %s and charges nothing', async (_case, over, message) => {
    const before = await rewardOf(pub)
    expect(await buy(pub, over)).toMatchObject({ status: 400, message })
    expect(await rewardOf(pub)).toBe(before)
  })

  it('refuses another publisher\'s task, a task not on show, a second live place and a short balance', async () => {
    // The default task belongs to pub, so for the other publisher it answers 404 like a task that
    // does not exist.
    expect((await buy(other)).status).toBe(404)
    // Posted but not put online, so it is not on show yet.
    const pending = (await postTask(s, pub)).data.id
    expect(await buy(pub, { loan_id: pending })).toMatchObject({ status: 400, message: '只能选择上线中的任务' })
    await buy(pub)
    // The same task already has a live place in module 1. The next line shows that a place in
    // module 2 is still allowed.
    expect((await buy(pub)).status).toBe(400)
    expect((await buy(pub, { type: 2 })).status).toBe(200)
    // 100 × 7 days is 700 yuan, more than the 200 that were topped up.
    expect((await buy(pub, { loan_id: taskB, day: 7, price: '100' })).message).toContain('余额不足')
    await conserved()
  })

  it('today\'s list ranks the module\'s showing places by unit price and tells the caller its rank', async () => {
    const theirs = await onlineTask(s, other, { name: '别人的任务' })
    await buy(pub, { price: '2.00' })
    await buy(other, { loan_id: theirs, price: '3.00' })
    const data = (await s.send(promotion.signList, { params: { type: 1, page: 1 }, token: pub.token })).data
    // In this list price_count is the unit price, 3.00 and 2.00, while in the publisher's own list
    // it is the total paid.
    expect(data.list.map((b) => [b.name, b.price_count])).toEqual([['别人的任务', '3.00'], ['任务A', '2.00']])
    expect(data.rank).toBe(2)
    expect(data.sign_release_notice).not.toBe('')
    const module2 = await s.send(promotion.signList, { params: { type: 2, page: 1 }, token: pub.token })
    // Rank 0 means that the caller has no showing place in the module.
    expect(module2.data).toMatchObject({ rank: 0, list: [] })
    // Three days later both places have reached their end, so the list is empty and the rank falls
    // back to 0.
    s.clock.advance(3 * DAY_MS)
    expect((await s.send(promotion.signList, { params: { type: 1, page: 1 }, token: pub.token })).data).toMatchObject({ rank: 0, list: [] })
  })

  it('a place can take another own task on show, not once it has ended', async () => {
    await buy(pub)
    const [place] = await places(pub)
    const change = (loan_id: number | string, who = pub) =>
      s.call('POST', '/resource/sign/signChange', { loan_id, sign_loan_id: place.sign_loan_id }, who.token)
    expect(await change('')).toMatchObject({ status: 400, message: '请选择任务' })
    // The other publisher does not own the place, so it is not found for them.
    expect((await change(taskB, other)).status).toBe(404)
    expect(await change(taskB)).toMatchObject({ status: 200, message: '更换成功' })
    expect((await places(pub))[0].name).toBe('任务B')
    // The place was bought for three days and ends at this moment; from then on its task is fixed.
    s.clock.advance(3 * DAY_MS)
    expect(await change(taskA)).toMatchObject({ status: 400, message: '该推广已结束' })
  })

  it('a raise costs the raise × the days left, adds to the unit price and the total paid', async () => {
    await buy(pub)
    // One day and one minute have passed, which leaves a little under two days. A started day
    // counts in full, so rest_time is 2.
    s.clock.advance(DAY_MS + MINUTE_MS)
    const [place] = await places(pub)
    expect(place.rest_time).toBe(2)
    const before = await rewardOf(pub)
    const raise = (price: string) => s.call('POST', '/resource/sign/signPriceAdd', { sign_loan_id: place.sign_loan_id, price }, pub.token)
    expect(await raise('1.50')).toMatchObject({ status: 200, message: '加价成功' })
    // 1.50 × 2 days left is 3.00 yuan. Below, the unit price becomes 2.00 + 1.50 = 3.50 and the
    // total 6.00 + 3.00 = 9.00.
    expect(before - await rewardOf(pub)).toBe(300)
    expect((await places(pub))[0]).toMatchObject({ money: '3.50', price_count: '9.00' })
    expect((await raise('0')).status).toBe(400)
    // Together with the first step the clock is now 3 days less 20 minutes past the purchase. With
    // 20 minutes left the place is still live, but a raise is refused.
    s.clock.advance(2 * DAY_MS - 20 * MINUTE_MS - MINUTE_MS)
    expect(await raise('1')).toMatchObject({ status: 400, message: '剩余展示时间不足，无法加价' })
    await conserved()
  })
})
