/*
 * Exercises the daily sign-in from the worker's side: the notice, the sign-in with its payment,
 * the streak rules and the task lists of a module. A publisher and a worker are logged in for each
 * test, and the publisher is topped up so that tasks can go online. Places and earlier sign-ins
 * are written straight into the tables, which lets a test choose their times freely. Where a
 * sign-in pays, the tests also compare the money in the system with what was topped up less what
 * was paid out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  moneyInSystem, onlineTask, paidOut, startLoggedIn, takeAndSubmit, topUp, toppedUp, type Account, type TestServer,
} from '../test-helpers'
import { DAY_MS, chinaDay } from '../lib/time'
import { growth } from '../../contract'

describe('daily sign-in', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '500')
  })
  afterEach(() => s.close())

  /** A place for the task in a module, showing from `fromMs` for `days` days at `daily` fen a day. */
  async function place(taskId: number, module: number, daily: number, fromMs = s.clock.now(), days = 3): Promise<void> {
    // Inserting the row skips the purchase, so no balance is charged for the place. paid is daily
    // × days, and end_at lies days × DAY_MS after the start: with the default 3 days at 100 fen,
    // paid is 300.
    await s.app.ctx.sql.run(
      `INSERT INTO sign_places (user_id, task_id, module, daily, paid, start_at, end_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      publisher.uid, taskId, module, daily, daily * days, fromMs, fromMs + days * DAY_MS, fromMs, fromMs,
    )
  }
  /** Earlier sign-ins of the worker, `daysAgo` → streak position. */
  async function signedBefore(module: number, days: Array<[number, number]>): Promise<void> {
    for (const [ago, position] of days) {
      // The day is derived from the shifted time through chinaDay, so it has the form the streak
      // code compares. The money is 0, which keeps this made-up history out of the conservation
      // check.
      await s.app.ctx.sql.run('INSERT INTO sign_ins (user_id, type, day, position, money, created_at) VALUES (?, ?, ?, ?, 0, ?)',
        worker.uid, module, chinaDay(s.clock.now() - ago * DAY_MS), position, s.clock.now() - ago * DAY_MS)
    }
  }
  const notice = async () => (await s.send(growth.signNotice, { token: worker.token })).data
  const signDo = (type: number | string) => s.call('POST', '/resource/sign/signDo/', { type }, worker.token)
  const bounty = async () => await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, worker.uid)
  // A sign-in may move money between accounts but not create or lose any, so the total has to
  // equal the top-ups less the payouts.
  const expectConserved = async () => expect(await moneyInSystem(s)).toBe(await toppedUp(s) - await paidOut(s))

  it('a fresh user sees three unsigned modules with their ranges, quotas and an empty streak', async () => {
    const n = await notice()
    // sign_day is the position the next sign-in would take, hence 1 and not 0 for a user without
    // history.
    expect(n.sign1).toEqual({ sign_status: 0, number_status: 0, sign_day: 1 })
    expect([n.sign_end_1, n.sign_end_2, n.sign_end_3]).toEqual(['0.10-1.00', '0.50-5.00', '1.00-20.00'])
    expect((n.sign_do_2 as unknown[])).toHaveLength(7)
    // Index 6 is the seventh day: the days in the quota list count from 1.
    expect((n.sign_do_2 as Array<{ number: number; day: number }>)[6]).toEqual({ number: 3, day: 7 })
    expect(Object.values(n.sign_day_1)).toEqual([0, 0, 0, 0, 0, 0, 0])
    expect(typeof n.sign_release_notice).toBe('string')
  })

  it('refuses with 402 until a task of the module was submitted today, then pays the envelope once', async () => {
    const other = await onlineTask(s, publisher)
    // This task has its place in module 2, so submitting it must not open module 1, and the
    // sign-in below is refused with 402.
    await place(other, 2, 100)
    await takeAndSubmit(s, worker, other)
    expect((await signDo(1)).status).toBe(402)
    const task = await onlineTask(s, publisher)
    await place(task, 1, 100)
    await takeAndSubmit(s, worker, task)
    expect((await notice()).sign1.number_status).toBe(1)
    const before = await bounty()
    const signed = await signDo(1)
    expect(signed).toMatchObject({ status: 200, message: '签到成功', data: { status: 1, money: '0.10' } })
    // The first day pays 0.10 yuan, and balances are kept in fen, so the bounty grows by 10.
    expect(await bounty()).toBe(before + 10)
    await expectConserved()
    const again = await signDo(1)
    expect(again).toMatchObject({ status: 400, message: '今日已签到' })
    // The refused second attempt must leave the balance as the first one left it.
    expect(await bounty()).toBe(before + 10)
    const n = await notice()
    expect(n.sign1).toMatchObject({ sign_status: 1, sign_day: 1 })
    expect(n.sign_day_1.day_1).toBe(1)
  })

  it('a submission made before the task held a place does not count', async () => {
    const task = await onlineTask(s, publisher)
    await takeAndSubmit(s, worker, task)
    // The clock moves on a second so that the place starts clearly later than the submission.
    s.clock.advance(1000)
    await place(task, 1, 100)
    expect((await signDo(1)).status).toBe(402)
  })

  it.each([
    ['the seventh day of a streak pays the top amount', [[1, 6], [2, 5], [3, 4], [4, 3], [5, 2], [6, 1]], 7, '1.00'],
    ['a missed day starts the streak again', [[2, 3], [3, 2], [4, 1]], 1, '0.10'],
    ['after a full streak a new one starts', [[1, 7]], 1, '0.10'],
    ['yesterday\'s sign-in carries the streak on', [[1, 2], [2, 1]], 3, '0.10'],
  ] as const)('%s', async (_name, history, position, money) => {
    // Each pair is days ago and streak position: [1, 2], [2, 1] means position 1 two days ago and
    // position 2 yesterday, so today's is 3. The as const table is read-only, hence the copy into
    // plain pairs.
    await signedBefore(1, history.map(([a, p]) => [a, p]))
    // The position is announced before signing, and the amount paid further down has to match it.
    expect((await notice()).sign1.sign_day).toBe(position)
    const task = await onlineTask(s, publisher)
    await place(task, 1, 100)
    await takeAndSubmit(s, worker, task)
    expect((await signDo(1)).data).toEqual({ status: 1, money })
    await expectConserved()
  })

  it('the streak record marks the signed days of the current streak only', async () => {
    // The sign-in five days ago held position 4, but the days after it were missed. The later run
    // of two is the current streak, so only the first two marks are set.
    await signedBefore(1, [[1, 2], [2, 1], [5, 4]])
    expect(Object.values((await notice()).sign_day_1)).toEqual([1, 1, 0, 0, 0, 0, 0])
  })

  // The type is sent as raw text, so these cases cover values outside 1 to 3, text that is no
  // number, and a blank. Unlike the lists, where a blank type means module 1, signing in refuses
  // it.
  it.each([['0'], ['4'], ['1; DROP TABLE users'], ['']])('refuses the module "%s"', async (type) => {
    expect(await signDo(type)).toMatchObject({ status: 400, message: '签到模块不存在' })
  })

  it('needs a login', async () => {
    // A call without a token answers 432.
    expect((await s.call('POST', '/resource/sign/signDo/', { type: 1 })).status).toBe(432)
    expect((await s.call('GET', '/resource/sign/signNotice')).status).toBe(432)
  })

  it('the notice lines name the winners masked, newest first', async () => {
    const task = await onlineTask(s, publisher)
    await place(task, 1, 100)
    await takeAndSubmit(s, worker, task)
    await signDo(1)
    const log = (await s.send(growth.signLog)).data
    expect(log.list.data).toHaveLength(1)
    // One character of the nick survives, followed by two asterisks. The worker's first day paid
    // 0.10 yuan.
    expect(log.list.data[0].content).toMatch(/^.\*\*签到获得0\.10元现金红包$/)
  })
})

describe('sign-in task lists', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '500')
  })
  afterEach(() => s.close())

  // The same direct insert as above, but start and length are always given, since these tests
  // depend on which days a place covers.
  async function place(taskId: number, module: number, daily: number, fromMs: number, days: number): Promise<void> {
    await s.app.ctx.sql.run(
      `INSERT INTO sign_places (user_id, task_id, module, daily, paid, start_at, end_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      publisher.uid, taskId, module, daily, daily * days, fromMs, fromMs + days * DAY_MS, fromMs, fromMs,
    )
  }
  const list = async (ep: typeof growth.signLoanDo | typeof growth.signLoanLog, type: number) =>
    (await s.send(ep, { params: { type, page: 1 }, token: worker.token })).data.list

  it("today's list holds the module's showing tasks by bid; yesterday's list the places of yesterday with their bids", async () => {
    const cheap = await onlineTask(s, publisher, { name: '便宜任务' })
    const dear = await onlineTask(s, publisher, { name: '高价任务' })
    const gone = await onlineTask(s, publisher, { name: '昨日任务' })
    const now = s.clock.now()
    // Runs from two days ago to half a day ago, so it is over by now yet overlaps yesterday at
    // whatever hour the clock stands.
    await place(gone, 1, 900, now - 2 * DAY_MS, 1.5)
    // Started a day ago and runs for two more, so it belongs to both today's and yesterday's list.
    await place(cheap, 1, 100, now - DAY_MS, 3)
    await place(dear, 1, 300, now, 2)
    // The same task in another module with a higher bid; it must not add a second row to the list
    // of module 1.
    await place(dear, 2, 500, now, 2)

    const today = await list(growth.signLoanDo, 1)
    // Ordered by the daily bids, 300 before 100. The place that has ended is gone.
    expect(today.map((r) => r.name)).toEqual(['高价任务', '便宜任务'])
    // money here is the task's own price, not the bid of 300 fen.
    expect(today[0]).toMatchObject({ loan_id: dear, money: '1.00', doing_amount: 0, total_amount: 10, nick: expect.any(String) })

    const yesterday = await list(growth.signLoanLog, 1)
    // Here money is the daily bid: 900 fen reads 9.00. The dear task is absent because its place
    // started only now.
    expect(yesterday.map((r) => [r.name, r.money])).toEqual([['昨日任务', '9.00'], ['便宜任务', '1.00']])
    expect(await list(growth.signLoanLog, 3)).toEqual([])
  })

  it('a full task leaves the list', async () => {
    const task = await onlineTask(s, publisher, { total_amount: 10 })
    await place(task, 1, 100, s.clock.now(), 1)
    // Sets the taken amount to the total directly, without ten workers. The place is still
    // running, so being full is what removes the task.
    await s.app.ctx.sql.run('UPDATE tasks SET doing_amount = total_amount WHERE id = ?', task)
    expect(await list(growth.signLoanDo, 1)).toEqual([])
  })
})
