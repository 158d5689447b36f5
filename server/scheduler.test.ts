/*
 * Checks what the scheduler does when time passes, with a clock the tests move by hand and runDue
 * called directly, so nothing depends on real waiting. The deadline tests mostly come in pairs:
 * one millisecond early nothing may happen, and at the deadline itself the change must be there.
 * Results are read from the scheduler's counts and from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  onlineTask, postTask, taskForm, take, takeAndSubmit, topUp, startLoggedIn, startServer, type Account, type TestServer,
} from './test-helpers'
import { findTask } from './db/tasks'
import { HOUR_MS } from './lib/time'
import { createUser } from './db/users'
import { openSession } from './db/sessions'
import { credit } from './services/wallet'
import { publish, task } from '../contract'

describe('the scheduler on the test clock', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  // Each test gets a fresh server with two logged-in accounts; the publisher is topped up so that
  // it has funds for posting tasks.
  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '100')
  })
  afterEach(() => s.close())

  const orderStatus = async (id: number) => await s.app.ctx.sql.value<number>('SELECT status FROM orders WHERE id = ?', -1, id)
  // Reads the worker's `money` pot, where approved work is paid, not the topped-up balance in
  // `reward_money`.
  const bounty = async () => await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, worker.uid)

  it('approves and pays a submission nobody reviewed, exactly at its review deadline', async () => {
    const taskId = await onlineTask(s, publisher, { shen_time: 1 }) // 6 hours
    const orderId = await takeAndSubmit(s, worker, taskId)
    // 21,599,999 ms after the submission, one short of six hours: the order must still be in
    // status 3.
    s.clock.advance(6 * HOUR_MS - 1)
    expect((await s.app.scheduler.runDue()).autoApproved).toBe(0)
    expect(await orderStatus(orderId)).toBe(3)
    s.clock.advance(1)
    expect((await s.app.scheduler.runDue()).autoApproved).toBe(1)
    expect(await orderStatus(orderId)).toBe(1)
    expect(await bounty()).toBe(100)
    // A further run at the same time must find nothing due. The count covers one run only, and the
    // unchanged balance shows that the work was not paid twice.
    expect((await s.app.scheduler.runDue()).autoApproved).toBe(0)
    expect(await bounty()).toBe(100)
  })

  it('returns a taken place to the pool exactly at the submit deadline', async () => {
    const taskId = await onlineTask(s, publisher, { submit: 2 }) // 1 hour
    const taken = await take(s, worker, taskId)
    const orderId = taken.data.shuju_id
    s.clock.advance(HOUR_MS - 1)
    expect((await s.app.scheduler.runDue()).expired).toBe(0)
    // The taken place still counts as in progress until the deadline; the expiry below must bring
    // this back to 0.
    expect((await findTask(s.app.ctx.sql, taskId))?.doing_amount).toBe(1)
    s.clock.advance(1)
    expect((await s.app.scheduler.runDue()).expired).toBe(1)
    expect(await orderStatus(orderId)).toBe(4)
    expect((await findTask(s.app.ctx.sql, taskId))?.doing_amount).toBe(0)
    const detail = await s.send(task.taskInfo, { args: { id: taskId }, token: worker.token })
    // The worker who let the place lapse sees the task open, with all 10 places available again.
    expect(detail.data).toMatchObject({ status: 1, have_amount: 10 })
  })

  it('ends an order whose second submission did not come in time', async () => {
    const taskId = await onlineTask(s, publisher, { submit: 2 })
    const orderId = await takeAndSubmit(s, worker, taskId)
    // The publisher rejects the first submission, which gives the worker a new period to submit
    // again. The clock has not moved yet, so one hour from here is exactly that deadline.
    await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '不清晰', fail_img: '[]' }, publisher.token)
    s.clock.advance(HOUR_MS)
    expect((await s.app.scheduler.runDue()).expired).toBe(1)
    // The order ends in status 2, as rejected, unlike a place that never had a submission, which
    // ends in 4.
    expect(await orderStatus(orderId)).toBe(2)
  })

  it('keeps a new task waiting for the platform until the approval delay has passed', async () => {
    const posted = await postTask(s, publisher)
    const id = posted.data.id
    // The approval delay is 5,000 ms: at 4,999 the task still waits in status 3, and one more
    // millisecond puts it online in status 1.
    s.clock.advance(4_999)
    await s.app.scheduler.runDue()
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(3)
    s.clock.advance(1)
    await s.app.scheduler.runDue()
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(1)
  })

  it('leaves new tasks to a person when the server is not in demo mode', async () => {
    // Needs its own server, since the shared one runs with the demo behaviour. The user, the
    // balance and the session are created directly in its database.
    const plain = await startServer({ demo: false })
    const { sql, clock } = plain.app.ctx
    const id = await createUser(sql, { mobile: '13900000001' }, clock.now())
    await credit(sql, { userId: id, pot: 'reward_money', amount: 10_000, text: 'test', now: clock.now() })
    const posted = await plain.send(publish.store, { params: taskForm(), token: await openSession(sql, id, clock.now()) })
    // A whole day is far beyond the 5,000 ms delay, so a task still in status 3 shows that no
    // automatic approval applies here.
    plain.clock.advance(24 * HOUR_MS)
    expect((await plain.app.scheduler.runDue()).tasksApproved).toBe(0)
    expect((await findTask(sql, posted.data.id))?.status).toBe(3)
    // afterEach closes only the shared server, so this one is closed here.
    await plain.close()
  })
})
