/*
 * Drives a test server through its HTTP routes and checks that money is neither created nor lost
 * on the way. Each test starts with a logged-in publisher and five workers, and the main one walks
 * a single task through its life, calling expectConserved after each stage so that a leak shows up
 * next to the step that caused it. The later tests cover the edges: a payment confirmed twice or
 * failed, and a task the balance can't pay for. The steps of the long run build on each other's
 * balances and clock, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  moneyInSystem, onlineTask, paidOut, take, takeAndSubmit, topUp, toppedUp, startLoggedIn, PROOF, verifyAndBindAlipay, type Account, type TestServer,
} from '../test-helpers'
import { findTask } from '../db/tasks'
import { heldPlaces } from './escrow'
import { HOUR_MS } from '../lib/time'
import { account, wallet } from '../../contract'

describe('money over a scripted run', () => {
  let s: TestServer
  let publisher: Account
  let workers: Account[]

  beforeEach(async () => {
    // The first number becomes the publisher and the other five become workers[0] to workers[4].
    // The long run uses a different worker for each order, so the outcome of one can't blur the
    // balance of another.
    [s, publisher, ...workers] = await startLoggedIn(
      '13900000001', '13900000002', '13900000003', '13900000004', '13900000005', '13900000006')
  })
  afterEach(() => s.close())

  /** Users' pots + escrows + platform income only move with top-ups and withdrawals. */
  async function expectConserved(): Promise<void> {
    // Top-ups and withdrawals are the only doors in and out, so moving money between pots, escrow
    // and income must leave this sum unchanged.
    expect(await moneyInSystem(s)).toBe(await toppedUp(s) - await paidOut(s))
    const { sql } = s.app.ctx
    // A total can balance while one user is overdrawn and another holds too much, so negative pots
    // are looked for separately.
    expect(await sql.value<number>('SELECT COUNT(*) FROM users WHERE money < 0 OR reward_money < 0 OR baomo < 0', 0)).toBe(0)
    for (const id of (await sql.all<{ id: number }>('SELECT id FROM tasks')).map((r) => r.id)) {
      const task = await findTask(sql, id)
      // Checked task by task, because a surplus in one escrow could hide a shortage in another.
      // The price is the current one, so raising it must also top up the places still held.
      if (task) expect(task.escrow).toBe(task.price * heldPlaces(task))
    }
  }

  const pots = async (who: Account) => {
    return (await s.send(account.userInfo, { token: who.token })).data.info
  }

  it('keeps every fen through publishing, reviews, expiry, add-ons, promotion, ending and withdrawal', async () => {
    await topUp(s, publisher, '200')
    await expectConserved()
    const taskId = await onlineTask(s, publisher, { money: '1.00', total_amount: 10 })
    // Ten places at 1.00 cost 10.00 and the fee of a tenth adds 1.00, so 200.00 drops to 189.00.
    expect((await pots(publisher)).reward_money).toBe('189.00')
    await expectConserved()

    const approved = await takeAndSubmit(s, workers[0], taskId)
    expect((await s.call('POST', `/resource/order/shenhe/${approved}`, { status: 1, fail_text: '', fail_img: '[]' }, publisher.token)).status).toBe(200)
    expect((await pots(workers[0])).money).toBe('1.00')
    await expectConserved()

    // The second worker is rejected, submits again and is rejected again, which takes the order
    // through both review rounds without a payout.
    const rejected = await takeAndSubmit(s, workers[1], taskId)
    await s.call('POST', `/resource/order/shenhe/${rejected}`, { status: 2, fail_text: '截图不清晰', fail_img: '[]' }, publisher.token)
    await s.call('POST', '/resource/order/submit', { id: rejected, ...PROOF }, workers[1].token)
    await s.call('POST', `/resource/order/shenhe/${rejected}`, { status: 2, fail_text: '仍然不对', fail_img: '[]' }, publisher.token)
    await expectConserved()

    expect((await s.call('PUT', `/resource/task/add-amount/${taskId}`, { amount: 5 }, publisher.token)).status).toBe(200)
    await expectConserved()
    // Ten places plus the five added make 15, and one has been approved and paid, which leaves 14
    // to raise. The place rejected twice is among them, since it was never paid.
    const raise = await s.call('PUT', `/resource/task/add-money/${taskId}`, { money: '0.50' }, publisher.token)
    expect(raise.message).toBe('加价成功，共支付7.70元') // 14 unpaid places × 0.50 × 1.1
    await expectConserved()

    // This worker takes a place and submits nothing, while workers[3] submits and gets no
    // decision. The 72 hours that follow run out both deadlines, so one scheduler run has to
    // expire the first and approve the second.
    const expiring = await take(s, workers[2], taskId)
    expect(expiring.status).toBe(200)
    await takeAndSubmit(s, workers[3], taskId)
    s.clock.advance(72 * HOUR_MS)
    const run = await s.app.scheduler.runDue()
    expect(run).toMatchObject({ autoApproved: 1, expired: 1 })
    // The order was taken after the raise, so it pays 1.00 + 0.50.
    expect((await pots(workers[3])).money).toBe('1.50')
    await expectConserved()

    // Six purchases in a row paid by the publisher. None of them is a top-up or a withdrawal, so
    // one check after the last is enough to show that the total stood still.
    expect((await s.call('POST', '/resource/new/addZhi', { index: 1, money_type: '' }, publisher.token)).status).toBe(200)
    expect((await s.call('POST', '/resource/task-zhiding2', { id: taskId, hours: 1 }, publisher.token)).status).toBe(200)
    expect((await s.call('POST', `/resource/task-toutiao/${taskId}`, {}, publisher.token)).status).toBe(200)
    expect((await s.call('POST', '/resource/task-allday', { id: taskId, money: '5' }, publisher.token)).status).toBe(200)
    expect((await s.call('POST', '/resource/user/buy-vip', { type: 1 }, publisher.token)).status).toBe(200)
    expect((await s.call('POST', '/resource/pay/add-baomo', { money: '10' }, publisher.token)).status).toBe(200)
    await expectConserved()

    // Submitted before the task ends, so that ending it meets a place still under review.
    const inProgress = await takeAndSubmit(s, workers[4], taskId)
    const ended = await s.call('POST', `/resource/task/end-task/${taskId}`, {}, publisher.token)
    expect(ended.status).toBe(200)
    await expectConserved()
    // the place still under review keeps its money until it is decided
    await s.call('POST', `/resource/order/shenhe/${inProgress}`, { status: 2, fail_text: '不符合', fail_img: '[]' }, publisher.token)
    // The worker gives up the second round after the rejection. Only then is the last place free,
    // and both the escrow and the fee escrow must reach zero.
    await s.call('PUT', `/resource/order/fangqi_fushen/${inProgress}`, {}, workers[4].token)
    expect(await findTask(s.app.ctx.sql, taskId)).toMatchObject({ escrow: 0, fee_escrow: 0 })
    expect((await s.call('POST', '/resource/pay/del-baomo', {}, publisher.token)).status).toBe(200)
    await expectConserved()

    // A withdrawal is refused unless the holder of the payout account matches the verified name,
    // so verification and binding come first. The number is the one workers[0] logged in with.
    await verifyAndBindAlipay(s, workers[0], '13900000002')
    const withdrawn = await s.call('POST', '/resource/user/tixian', { style: 1, money: '1.00', type: 1 }, workers[0].token)
    expect(withdrawn.status).toBe(200)
    // Of the 100 fen withdrawn 95 leave the system. The other 5 must still be counted inside it,
    // or the check below fails.
    expect(await paidOut(s)).toBe(95)
    await expectConserved()
  })

  it('credits a top-up only once the payment is confirmed, and only once', async () => {
    const order = await s.send(wallet.payOrder, { params: { money: '12.34', type: 'app', style: 2 }, token: publisher.token })
    const orderNo = order.data.order_no
    expect((await pots(publisher)).reward_money).toBe('0.00')
    expect((await s.call('POST', '/sandbox/pay', { order_no: orderNo, result: 'success' })).status).toBe(200)
    // The repeat is answered with a conflict, and the balance read next shows 12.34 and not 24.68.
    expect((await s.call('POST', '/sandbox/pay', { order_no: orderNo, result: 'success' })).status).toBe(409)
    expect((await pots(publisher)).reward_money).toBe('12.34')

    // A failed payment of 5 yuan must leave the earlier 12.34 as it was.
    const failed = await s.send(wallet.payOrder, { params: { money: '5', type: 'app', style: 1 }, token: publisher.token })
    await s.call('POST', '/sandbox/pay', { order_no: failed.data.order_no, result: 'fail' })
    expect((await pots(publisher)).reward_money).toBe('12.34')
    await expectConserved()
  })

  it('refuses to publish beyond the balance and charges nothing', async () => {
    // One yuan short: ten places at 1.00 plus the fee of a tenth need 11.00.
    await topUp(s, publisher, '10')
    const posted = await s.call('POST', '/resource/task/store', {
      type: 1, money: '1.00', total_amount: 10, name: 'x', taskname: 'y', submit: 1, shen_time: 1,
      steps: encodeURIComponent(JSON.stringify([{ style: 5, name: '手机号', text: '', title: '' }])),
    }, publisher.token)
    expect(posted).toMatchObject({ status: 400, message: '余额不足，本次需要11.00元，请先充值' })
    expect((await pots(publisher)).reward_money).toBe('10.00')
    // The refusal must also leave no task row behind, or an unpaid task would exist without
    // escrow.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM tasks', 0)).toBe(0)
  })
})
