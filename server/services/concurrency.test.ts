/*
 * Sends one burst of overlapping requests to a test server, then checks the database against the
 * answers those requests got. The setup gives one publisher money, stock and an online task, runs
 * sixteen lanes at once and groups their answers by kind of request. The tests only read that
 * shared result. Which requests succeed depends on how they interleave, so expected figures are
 * built from the count of 200 answers, and a write lost or applied twice shows as a difference
 * between the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  moneyInSystem, onlineTask, paidOut, take, topUp, toppedUp, startLoggedIn, verifyAndBindAlipay,
  type Account, type Answer, type TestServer,
} from '../test-helpers'
import { mismatches, moneyFigures } from '../db/money-overview'
import { findTask } from '../db/tasks'
import { DAY_MS } from '../lib/time'

const N = 16
/**
 * The last four digits run from 0100 to 0115, so no worker shares a number with the publisher,
 * whose number ends in 0001.
 */
const WORKERS = Array.from({ length: N }, (_, i) => `1390000${String(100 + i).padStart(4, '0')}`)

/**
 * One publisher's withdrawals, purchases and stock draws and sixteen workers' sign-ups, all at
 * once: every write has to hold on its own, whatever runs between a read and it.
 */
describe('sixteen at once on one account', () => {
  let s: TestServer
  let publisher: Account
  let workers: Account[]
  let taskId: number
  // Answers by kind of request, filled once by the setup; a kind that no lane sent would have no
  // list, and counting its successes would throw.
  let answers: Record<string, Answer[]>
  let pinnedFrom: number

  beforeAll(async () => {
    [s, publisher, ...workers] = await startLoggedIn('13900000001', ...WORKERS)
    // This sum has to cover the setup and some withdrawals yet run out during the burst: a much
    // larger one would leave no withdrawal refused for lack of balance, which a test below
    // requires.
    await topUp(s, publisher, '300')
    await verifyAndBindAlipay(s, publisher, '13900000001')
    taskId = await onlineTask(s, publisher, { money: '1.00', total_amount: 10 })
    expect((await s.call('POST', '/resource/shuaxin', { index: 1, money_type: '' }, publisher.token)).status).toBe(200)
    expect((await s.call('POST', '/resource/new/addZhi', { index: 2, money_type: '' }, publisher.token)).status).toBe(200)
    // Read before the burst, as the start of the first pin; the exact end checked later holds only
    // while the server's clock stands still.
    pinnedFrom = s.clock.now()

    const t = publisher.token
    // Functions rather than started requests, so a call goes out only when a lane reaches it.
    const storm: Record<string, () => Promise<Answer>> = {
      withdraw: () => s.call('POST', '/resource/user/tixian', { style: 1, money: '10', type: 2 }, t),
      // the same key four times over is one withdrawal
      withdrawOnce: () => s.call('POST', '/resource/user/tixian', { style: 1, money: '10', type: 2, idem_key: 'withdraw-once-0001' }, t),
      buyRefreshes: () => s.call('POST', '/resource/shuaxin', { index: 1, money_type: '' }, t),
      refresh: () => s.call('POST', `/resource/task-shuaxin/${taskId}`, {}, t),
      pin: () => s.call('POST', '/resource/task-zhiding2', { id: taskId, hours: 1 }, t),
      bid: () => s.call('POST', '/resource/task-allday', { id: taskId, money: '1' }, t),
      signPlace: () => s.call('POST', '/resource/sign/signLoanBuy', { type: 1, day: 1, price: '2.00', loan_id: taskId }, t),
      addPlace: () => s.call('PUT', `/resource/task/add-amount/${taskId}`, { amount: 1 }, t),
      raise: () => s.call('PUT', `/resource/task/add-money/${taskId}`, { money: '0.10' }, t),
    }
    // sixteen clients at once, each going through every kind of request in its own order
    const kinds = Object.keys(storm)
    // The async callbacks start without waiting for each other, so lanes overlap while the
    // requests inside one lane stay in sequence. Taking a place comes first in each, which sets
    // sixteen workers against ten places.
    const lanes = Array.from({ length: N }, async (_, i) => {
      const mine: [string, Answer][] = [['take', await take(s, workers[i], taskId)]]
      for (let k = 0; k < kinds.length; k++) {
        // Starts each lane at a different kind and wraps round: with nine kinds, lane 5 begins
        // with the bid, reaches the raise at k = 3 and goes on with the withdrawal at k = 4.
        const kind = kinds[(i + k) % kinds.length]
        if (kind === 'withdrawOnce' && i >= 4) continue
        // Half the lanes send these, so the task can grow from 10 to at most 18 places and its
        // price from 100 to at most 180 fen.
        if ((kind === 'addPlace' || kind === 'raise') && i >= N / 2) continue
        mine.push([kind, await storm[kind]()])
      }
      return mine
    })
    answers = {}
    for (const [kind, answer] of (await Promise.all(lanes)).flat()) (answers[kind] ??= []).push(answer)
  }, 60_000)
  afterAll(() => s.close())

  const succeeded = (kind: string) => answers[kind].filter((a) => a.status === 200).length
  const publisherRow = async () => (await s.app.ctx.sql.get<{ reward_money: number; stock_shua: number; stock_zhi: number }>(
    'SELECT reward_money, stock_shua, stock_zhi FROM users WHERE id = ?', publisher.uid))!

  it('answers every request with a success or a refusal, never a failure', () => {
    const failures = Object.entries(answers).flatMap(([kind, list]) =>
      list.filter((a) => a.status !== 200 && a.status !== 400 && a.status !== 409).map((a) => `${kind} ${a.status} ${a.message}`))
    expect(failures).toEqual([])
    // the balance runs out part-way, so both outcomes happen
    expect(succeeded('withdraw')).toBeGreaterThan(0)
    expect(answers.withdraw.some((a) => a.message === '充值余额不足')).toBe(true)
  })

  it('conserves money: everything paid in is held or paid out, and every pot matches its ledger', async () => {
    const { sql } = s.app.ctx
    expect(await moneyInSystem(s)).toBe(await toppedUp(s) - await paidOut(s))
    expect((await moneyFigures(sql)).difference).toBe(0)
    expect(await mismatches(sql)).toEqual([])
    expect(await sql.value<number>('SELECT COUNT(*) FROM users WHERE money < 0 OR reward_money < 0 OR baomo < 0', 0)).toBe(0)
  })

  it('writes each ledger line with the balance its own movement left', async () => {
    const rows = await s.app.ctx.sql.all<{ pot: number; motype: number; amount: number; balance_after: number }>(
      'SELECT pot, motype, amount, balance_after FROM ledger WHERE user_id = ? ORDER BY id', publisher.uid)
    const balance: Record<number, number> = {}
    const breaks = rows.filter((r) => {
      const expected = (balance[r.pot] ?? 0) + (r.motype === 1 ? r.amount : -r.amount)
      // Carries on from the recorded balance, not the expected one, so a single wrong line is
      // reported once instead of making the lines after it fail too.
      balance[r.pot] = r.balance_after
      return r.balance_after !== expected
    })
    expect(breaks).toEqual([])
    expect(balance[2]).toBe((await publisherRow()).reward_money)
  })

  it('makes one withdrawal of a key sent four times at once', async () => {
    expect(succeeded('withdrawOnce')).toBeGreaterThanOrEqual(1)
    const withdrawals = await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', 0, publisher.uid)
    // Repeats of the key may also be answered 200, so the four together count as one row: 12 plain
    // successes must leave 13 withdrawals.
    expect(withdrawals).toBe(succeeded('withdraw') + 1)
  })

  it('keeps every stock equal to what was bought less what was used, never below zero', async () => {
    const row = await publisherRow()
    // The 1 is the package of ten bought in the setup: with 3 more bought and 16 refreshes used,
    // 10 * 4 - 16 leaves 24.
    expect(row.stock_shua).toBe(10 * (1 + succeeded('buyRefreshes')) - succeeded('refresh'))
    expect(row.stock_zhi).toBe(5 - succeeded('pin'))
    // Pins are bought only in the setup, so exactly five of the sixteen requests can succeed.
    expect(succeeded('pin')).toBe(5)
    const task = (await findTask(s.app.ctx.sql, taskId))!
    // each pin adds a day to the one before, none is lost to a pin read at the same time
    expect(task.zhiding_end_at).toBe(pinnedFrom + succeeded('pin') * DAY_MS)
  })

  it('hands out no more places than the task has, and every bid is counted', async () => {
    const { sql } = s.app.ctx
    const task = (await findTask(sql, taskId))!
    expect(task.total_amount).toBe(10 + succeeded('addPlace'))
    expect(succeeded('take')).toBe(task.doing_amount)
    expect(task.doing_amount).toBeLessThanOrEqual(task.total_amount)
    expect(await sql.value<number>('SELECT COUNT(*) FROM orders WHERE task_id = ?', 0, taskId)).toBe(succeeded('take'))
    expect(task.price).toBe(100 + 10 * succeeded('raise'))
    expect(await sql.value<number>('SELECT SUM(amount) FROM bids WHERE task_id = ?', 0, taskId)).toBe(100 * succeeded('bid'))
    expect(await sql.value<number>('SELECT COUNT(*) FROM sign_places WHERE task_id = ?', 0, taskId)).toBe(succeeded('signPlace'))
  })
})
