/*
 * Tests the lucky draw and the novice gift pack through their routes, and the prize pick and week
 * calculation directly. The server and its two accounts are module variables replaced before each
 * test; the helpers read them when called, so they act on the current ones. Rewards are followed
 * on both sides: what the worker's bounty gains must appear as negative platform income, and the
 * money in the whole system must still equal what was topped up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { moneyInSystem, onlineTask, takeAndSubmit, topUp, startLoggedIn, toppedUp, type Account, type TestServer } from '../test-helpers'
import { BOARD, drawPrize, spin } from '../services/lucky-draw'
import { weekOf } from '../services/novice'
import { growth } from '../../contract'

const DAY = 24 * 3_600_000

let s: TestServer
let publisher: Account
let worker: Account

beforeEach(async () => {
  [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
})
afterEach(() => s.close())

/**
 * The default account is evaluated at each call, so it is the worker logged in for the running
 * test and not the undefined value from module load.
 */
const get = (path: string, who = worker) => s.call('GET', path, {}, who.token)
const post = (path: string, who = worker) => s.call('POST', path, {}, who.token)
const drawList = async (who = worker) => await s.send(growth.drawList, { token: who.token })
const bounty = async (who = worker) => await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, who.uid)
/**
 * Sums the worker's approved orders in fen. The gift envelope test derives its expected amount
 * from this.
 */
const paidOf = async () => await s.app.ctx.sql.value<number>('SELECT SUM(paid) FROM orders WHERE user_id = ? AND status = 1', 0, worker.uid)
/**
 * Income is signed from the platform's point of view: a payout of 100 fen is stored as -100.
 */
const paidBy = async (kind: string) => await s.app.ctx.sql.value<number>('SELECT SUM(amount) FROM platform_income WHERE kind = ?', 0, kind)

/** Tasks of the publisher that the worker does and gets approved, one each. */
async function approvedTasks(n: number): Promise<void> {
  // The publisher needs funds before any task can go online, so the top-up comes ahead of the
  // loop.
  await topUp(s, publisher, '200')
  for (let k = 0; k < n; k++) {
    const taskId = await onlineTask(s, publisher)
    const orderId = await takeAndSubmit(s, worker, taskId)
    const r = await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 1, fail_text: '', fail_img: '[]' }, publisher.token)
    // A failed approval stops the test here, instead of showing up later as a wrong count that is
    // harder to trace.
    if (r.status !== 200) throw new Error(r.message)
  }
}

describe('drawing a prize', () => {
  // The first number walks along the prizes' weights: 0 to 29 win prize 1, and 30 is the first to
  // win prize 2. For prizes with a range the second number is added to the minimum, so prize 3
  // gives 1 fen on a 0 and 50 fen on a 49.
  it.each([
    [[0], 1, 100], [[29], 1, 100], [[30], 2, 10], [[280, 0], 3, 1], [[579, 49], 3, 50], [[740, 29], 6, 30], [[999], 8, 50],
  ])('rolls %o win prize %i worth %i', (rolls, id, amount) => {
    // Copied because shift empties the list while drawing. Once it is used up, further picks get
    // 0.
    const seq = [...rolls]
    const won = drawPrize(() => seq.shift() ?? 0)
    expect([won.prize.id, won.amount]).toEqual([id, amount])
  })

  // A fixed pick of 0 wins prize 1, 100 fen in cash. The same amount must show up in the bounty
  // and, negated, in the platform's income, and the single free draw is gone.
  it('pays a cash win into the bounty pot and takes it from the platform', async () => {
    const rolls = [0]
    const won = await spin(s.app.ctx, worker.uid, () => rolls.shift() ?? 0)
    expect(won).toMatchObject({ kind: 'cash', amount: 100, left: 0 })
    expect(await bounty()).toBe(100)
    expect(await paidBy('draw')).toBe(-100)
    expect(await s.app.ctx.sql.value<string>('SELECT text FROM ledger WHERE user_id = ? ORDER BY id DESC', '', worker.uid)).toBe('抽奖红包')
  })

  // The table above treats 999 as the last roll. Changing one weight means adjusting another, or
  // this total breaks.
  it('weights the board to a thousand', () => {
    expect(BOARD.reduce((sum, p) => sum + p.weight, 0)).toBe(1000)
  })
})

describe('lucky draw', () => {
  it('shows the board, one free draw and the ways to earn more', async () => {
    const r = await drawList()
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ draw_number: 1, progress: 0, max_progress: 1000 })
    const data = r.data
    expect(data.list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(data.list[0]).toEqual({ id: 1, type: 1, number: 1 })
    // The first two entries are the task goals, which carry no counter; the third is the video
    // entry, whose number is the videos watched today.
    expect(data.draw_info).toEqual([
      expect.objectContaining({ label: 0, number: null }),
      expect.objectContaining({ label: 0, number: null }),
      expect.objectContaining({ label: 0, number: 0 }),
    ])
    // Called without a token, which this API answers with status 432.
    expect((await s.call('GET', '/resource/draw/drawList/')).status).toBe(432)
  })

  // The route draws at random, so the checks must hold for every prize. A 30 fen cash win gives
  // +30 and -30, an experience win gives 0 and 0; both add up to zero.
  it('spends the draw, pays cash out of the platform and refuses the next one', async () => {
    await topUp(s, publisher, '10')
    const before = await bounty()
    const r = await s.send(growth.drawLottery, { token: worker.token })
    expect(r.status).toBe(200)
    const won = r.data
    expect(BOARD.map((p) => p.id)).toContain(won.id)
    expect(won.draw_number).toBe(0)
    expect(r.message).toMatch(/^恭喜抽中/)
    expect(await bounty() - before + await paidBy('draw')).toBe(0)
    expect(await moneyInSystem(s)).toBe(await toppedUp(s))
    const again = await get('/resource/draw/drawLottery/')
    expect(again.status).toBe(400)
    expect(again.message).toContain('今日抽奖次数已用完')
    expect((await get('/resource/draw/drawList/')).data).toMatchObject({ draw_number: 0 })
  })

  // Both video routes feed one counter: 1 + 1 + 8 makes ten, and the next call is refused. The
  // draws left are those ten plus the free one, 11, and a day later only the free one remains.
  it('gives a draw per watched video, ten a day, and starts over the next day', async () => {
    expect(await get('/resource/draw/drawAd/')).toMatchObject({ status: 200, message: '观看完成，抽奖次数+1' })
    expect((await post('/resource/watch-ad')).status).toBe(200)
    for (let k = 0; k < 8; k++) await get('/resource/draw/drawAd/')
    expect(await get('/resource/draw/drawAd/')).toMatchObject({ status: 400, message: '今日观看次数已达上限' })
    const list = (await drawList()).data
    expect(list.draw_number).toBe(11)
    expect(list.draw_info[2].number).toBe(10)
    s.clock.advance(DAY)
    expect((await get('/resource/draw/drawList/')).data).toMatchObject({ draw_number: 1 })
  })

  // One approved task meets the first goal but not the second, so there are 1 + 1 = 2 draws and
  // only the first label is set.
  it('counts tasks approved today towards more draws', async () => {
    await approvedTasks(1)
    const list = (await drawList()).data
    expect(list.draw_number).toBe(2)
    expect(list.draw_info.map((w) => w.label)).toEqual([1, 0, 0])
  })

  // The spins are written straight into the table with an old day, which shows that experience
  // adds up across days while draws do not. The log lists the later created_at first, and 1000
  // points are exactly enough for the prize flag.
  it('lists recent wins with masked names, and announces a full experience bar', async () => {
    const { sql } = s.app.ctx
    await sql.run("UPDATE users SET nick = '小明' WHERE id = ?", worker.uid)
    await sql.run("INSERT INTO draw_spins (user_id, prize, kind, amount, day, created_at) VALUES (?, 8, 'exp', 1000, '2020-01-01', 1)", worker.uid)
    await sql.run("INSERT INTO draw_spins (user_id, prize, kind, amount, day, created_at) VALUES (?, 1, 'cash', 100, '2020-01-01', 2)", worker.uid)
    const log = (await s.send(growth.drawLog, { token: worker.token })).data
    expect(log.list.data.map((e) => e.content)).toEqual(['小**抽中1.00元现金红包', '小**抽中1000经验值'])
    expect((await get('/resource/draw/drawPrizeNumber/')).data).toEqual({ number: 1 })
    expect((await get('/resource/draw/drawPrizeNumber/', publisher)).data).toEqual({ number: 0 })
  })
})

describe('novice gift pack', () => {
  const index = async () => (await s.send(growth.noviceIndex, { token: worker.token })).data

  // Status 0 means not yet earned, 1 ready to claim and 2 claimed. Claiming something unearned is
  // a 400, whereas task 9 does not exist and is a 404.
  it('shows nothing claimable to a new user and refuses its claims', async () => {
    expect((await get('/resource/yao/new')).status).toBe(200)
    const i = await index()
    expect(i.info.list.map((t) => t.status)).toEqual([0, 0, 0, 0])
    expect(i.info.list[0].reward_money).toBe('0.50')
    expect(i.info.status).toBe(0)
    expect(i.week.map((w) => [w.status, w.ex])).toEqual([[0, '0.30元'], [0, '1.00元'], [0, '3.00元']])
    expect((await post('/resource/yao/new-reward/1')).status).toBe(400)
    expect((await post('/resource/yao/reward')).status).toBe(400)
    expect((await post('/resource/yao/week-reward/1')).status).toBe(400)
    expect((await post('/resource/yao/new-reward/9')).status).toBe(404)
    expect(await bounty()).toBe(0)
  })

  it('pays a done task and the envelope once each, out of the platform', async () => {
    await approvedTasks(1)
    // Read after the approval, so the wage for the task itself is not counted as a reward.
    const before = await bounty()
    expect((await index()).info.list[0].status).toBe(1)
    expect(await post('/resource/yao/new-reward/1')).toMatchObject({ status: 200, message: '领取成功，0.50元已存入赏金' })
    expect(await post('/resource/yao/new-reward/1')).toMatchObject({ status: 400, message: '奖励已领取' })
    expect((await post('/resource/yao/reward')).status).toBe(200)
    expect(await post('/resource/yao/reward')).toMatchObject({ status: 400, message: '奖励已领取' })
    const i = await index()
    expect(i.info.list[0].status).toBe(2)
    expect(i.info.status).toBe(2)
    expect(await bounty() - before).toBe(-await paidBy('novice'))
    // The task pays 50 fen; the envelope pays 20 plus a tenth of the approved wages, rounded down.
    // With wages of 105 fen that would be 50 + 20 + 10 = 80.
    expect(await bounty() - before).toBe(50 + 20 + Math.floor(await paidOf() / 10))
    expect(await moneyInSystem(s)).toBe(await toppedUp(s))
  })

  // Three approvals complete the first weekly task but not the second. Seven days later the same
  // approvals no longer count, so the first goes back to 0 instead of staying claimed.
  it('pays a weekly task once a week', async () => {
    await approvedTasks(3)
    expect((await index()).week.map((w) => w.status)).toEqual([1, 0, 0])
    expect((await post('/resource/yao/week-reward/1')).status).toBe(200)
    expect((await post('/resource/yao/week-reward/1')).message).toBe('奖励已领取')
    expect((await post('/resource/yao/week-reward/2')).message).toBe('本周任务未完成')
    s.clock.advance(7 * DAY)
    expect((await index()).week[0].status).toBe(0)
  })

  // Date.UTC counts months from 0, so 11 is December, and China is eight hours ahead: 04:00 UTC is
  // noon there.
  it('starts the week on Monday, China time', () => {
    // 2026-12-23 is a Wednesday; 2026-12-20 23:30 China time is a Sunday
    expect(weekOf(Date.UTC(2026, 11, 23, 4)).day).toBe('2026-12-21')
    // 15:30 UTC is half an hour before Monday begins in China, so the result must still be the
    // Monday six days earlier.
    expect(weekOf(Date.UTC(2026, 11, 20, 15, 30)).day).toBe('2026-12-14')
  })
})
