/*
 * Exercises taking a task, submitting proof and giving up, mostly through server calls. Each test
 * gets its own server with a funded publisher and a worker, and closes it afterwards. Some tests
 * also read or change the database directly, to set up a state or to check the place counter
 * behind the answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, step, take, takeAndSubmit, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { findTask } from '../db/tasks'
import { task } from '../../contract'

describe('signing up for a task', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeEach(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '500')
  })
  afterEach(() => s.close())

  it('gives 20 racing workers exactly the 3 open places', async () => {
    const taskId = await onlineTask(s, publisher, { type: 3, money: '0.50', total_amount: 5 })
    // Two of the five places are marked as used without any orders behind them. That leaves three
    // open, and explains why the counter ends at 5 while only 3 orders exist.
    await s.app.ctx.sql.run('UPDATE tasks SET doing_amount = 2 WHERE id = ?', taskId)
    const racers: Account[] = []
    // The logins run one after another, so only the takes below race. Numbers ending in 10 to 29
    // stay clear of the publisher's 01 and the worker's 02.
    for (let i = 10; i < 30; i++) racers.push(await s.login(`139000000${i}`))
    const answers = await Promise.all(racers.map((w) => take(s, w, taskId)))
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3)
    // The set folds the 17 refusals into one message, so a single different reason would fail the
    // test.
    expect(new Set(answers.filter((a) => a.status !== 200).map((a) => a.message))).toEqual(new Set(['任务名额已满']))
    expect((await findTask(s.app.ctx.sql, taskId))?.doing_amount).toBe(5)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM orders WHERE task_id = ?', 0, taskId)).toBe(3)
  })

  // The second column selects the setup in the body, and the third is the exact message expected.
  it.each([
    ['the publisher', 'own', '不能领取自己发布的任务'],
    ['a paused task', 'paused', '该任务已暂停'],
    ['an ended task', 'ended', '该任务已下线'],
    ['a task the worker holds already', 'holding', '您已领取该任务，请勿重复领取'],
    ['a one-time task done before', 'done', '该任务每人仅能做1次'],
  ])('refuses %s', async (_name, situation, message) => {
    const taskId = await onlineTask(s, publisher)
    let who = worker
    if (situation === 'own') who = publisher
    if (situation === 'paused') await s.call('PUT', '/resource/task/update', { id: taskId, status: 4 }, publisher.token)
    if (situation === 'ended') await s.call('POST', `/resource/task/end-task/${taskId}`, {}, publisher.token)
    if (situation === 'holding') await take(s, worker, taskId)
    // The order is approved first, so it no longer counts as held and the refusal comes from the
    // once-per-person rule.
    if (situation === 'done') {
      const order = await takeAndSubmit(s, worker, taskId)
      await s.call('POST', `/resource/order/shenhe/${order}`, { status: 1 }, publisher.token)
    }
    expect(await take(s, who, taskId)).toMatchObject({ status: 400, message })
  })

  it('lets a worker take a repeatable task again after it was paid', async () => {
    const taskId = await onlineTask(s, publisher, { ischong: 1 })
    const order = await takeAndSubmit(s, worker, taskId)
    await s.call('POST', `/resource/order/shenhe/${order}`, { status: 1 }, publisher.token)
    expect((await take(s, worker, taskId)).status).toBe(200)
  })

  it('shows the worker standing and countdown on the detail page as the order moves', async () => {
    // One basic step and three collecting ones: a valid proof here needs two texts and one
    // picture.
    const taskId = await onlineTask(s, publisher, { submit: 2 }, [step(1), step(5), step(6), step(5, '昵称')])
    const standing = async () => (await s.send(task.taskInfo, { args: { id: taskId }, token: worker.token })).data
    expect(await standing()).toMatchObject({ status: 1, shuju_id: 0, loan_status: 1, have_amount: 10 })
    await take(s, worker, taskId)
    const taken = await standing()
    expect(taken).toMatchObject({ status: 2, submit_time: 3600, have_amount: 9 })
    expect((taken.steps_basic as unknown[]).length).toBe(1)
    expect((taken.steps_collect as { style: number }[]).map((x) => x.style)).toEqual([5, 6, 5])

    // Both lists travel as JSON strings inside the body, and the text list starts with an unused
    // entry.
    const send = (text: unknown[], imgs: string[]) => s.call('POST', '/resource/order/submit',
      { id: Number(taken.shuju_id), text: JSON.stringify(text), imgs: JSON.stringify(imgs) }, worker.token)
    // Each refused attempt leaves the order open, which is why the complete one at the end still
    // succeeds. The first lacks the second text, the next has no picture, and the third has an
    // address that is not an upload.
    expect(await send([null, 'a'], ['/uploads/steps/a.png'])).toMatchObject({ status: 400, message: '请按要求填写验证信息' })
    expect(await send([null, 'a', 'b'], [])).toMatchObject({ status: 400, message: '请按要求上传验证图片' })
    expect(await send([null, 'a', 'b'], ['javascript:alert(1)'])).toMatchObject({ status: 400 })
    expect((await send([null, 'a', 'b'], ['/uploads/steps/a.png'])).status).toBe(200)
    expect(await standing()).toMatchObject({ status: 5 })
  })

  it('puts a given-up place back in the pool', async () => {
    const taskId = await onlineTask(s, publisher)
    const taken = await take(s, worker, taskId)
    const orderId = taken.data.shuju_id
    expect((await s.call('PUT', `/resource/order/fangqi/${orderId}`, {}, worker.token)).status).toBe(200)
    expect((await findTask(s.app.ctx.sql, taskId))?.doing_amount).toBe(0)
    // Giving up a second time must fail, or the same place would be released twice.
    expect((await s.call('PUT', `/resource/order/fangqi/${orderId}`, {}, worker.token)).status).toBe(400)
  })
})
