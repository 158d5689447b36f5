/*
 * Follows a task through its life as its publisher sees it: posting, approval, editing, pausing,
 * ending, relisting and deleting, with the money checked along the way. Each test starts with a
 * new server and a publisher topped up with 1000 yuan, which the database holds as 100_000 fen.
 * Approval is a scheduled job, so tests move the clock and run the due jobs to get a task
 * approved. In these tests status 1 is online, 3 is waiting for approval and 4 is paused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, postTask, step, taskForm, takeAndSubmit, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { findTask } from '../db/tasks'
import { hall, publish } from '../../contract'

describe('publishing and managing tasks', () => {
  let s: TestServer
  let publisher: Account

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000001')
    await topUp(s, publisher, '1000')
  })
  afterEach(() => s.close())

  // Posts as the topped-up publisher. Overrides replace single form fields, and leaving out the
  // steps keeps the helper's own.
  const post = (overrides: Record<string, string | number> = {}, steps?: Parameters<typeof taskForm>[1]) =>
    postTask(s, publisher, overrides, steps)
  // Reads the stored fen directly, so money checks do not depend on how a route formats amounts.
  const balance = async () => await s.app.ctx.sql.value<number>('SELECT reward_money FROM users WHERE id = ?', 0, publisher.uid)

  it('answers the categories and the publisher info the form needs', async () => {
    const show = (await s.send(publish.addTaskShow, { token: publisher.token })).data
    expect(show.types[0]).toEqual({ id: 1, name: '下载注册', amount: 10, money: '0.30', vip: 0 })
    expect(show.info).toMatchObject({ vip: 0, feilv: 10, id: publisher.uid, submit_time: expect.any(Array), shen_time: expect.any(Array) })
  })

  // Each row spoils one part of the form and names the exact message expected. Step numbers in the
  // messages count from 1, so the picture missing from the second step is reported as step 2. The
  // numeric limits are tested just past the edge: 9 places where 10 are needed, 0.29 where 0.30 is
  // the minimum, 141 characters where 140 are allowed.
  it.each([
    ['a step kind outside 1 to 6', {}, [step(7), step(5)], '第1步的类型不正确'],
    ['a step without instruction', {}, [step(1, ' '), step(5)], '第1步请输入说明'],
    ['a QR step without a picture', {}, [{ style: 2, name: '扫码', text: '', title: '' }, step(5)], '第1步请上传图片'],
    ['an explanatory step without a picture', {}, [step(5), { style: 3, name: '看图', text: 'javascript:alert(1)', title: '' }], '第2步请上传图片'],
    ['a screenshot step without a sample', {}, [{ style: 6, name: '截图', text: '', title: '' }], '第1步请上传图片'],
    ['a link that is not a web address', {}, [{ style: 1, name: '打开', text: 'javascript:alert(1)', title: '' }, step(5)], '第1步请填写正确的网址'],
    ['steps that collect nothing', {}, [step(1), step(4)], '请至少添加一个“收集信息”或“收集截图”步骤，用于审核'],
    ['an unknown category', { type: 42 }, undefined, '请选择任务分类'],
    ['a members-only category', { type: 5, money: '2.00' }, undefined, '当前选择的任务需要月卡会员'],
    ['fewer places than the category minimum', { total_amount: 9 }, undefined, '当前任务分类最少发布10个'],
    ['a price below the category minimum', { money: '0.29' }, undefined, '当前任务分类最低单价0.30元'],
    ['a price with three decimals', { money: '1.234' }, undefined, '请输入正确的任务单价'],
    ['a submit time outside the options', { submit: 0 }, undefined, '请选择提交时间'],
    ['a review time outside the options', { shen_time: 9 }, undefined, '请选择审核时间'],
    ['an explanation over 140 characters', { explanation: '长'.repeat(141) }, undefined, '任务说明不能超过140个字'],
  ])('refuses %s and charges nothing', async (_name, overrides, steps, message) => {
    expect(await post(overrides, steps)).toMatchObject({ status: 400, message })
    // The full top-up must still be there, which shows that validation comes before the charge.
    expect(await balance()).toBe(100_000)
  })

  it('decodes percent-encoded steps and keeps their text exactly', async () => {
    // These characters change if the text is decoded once too often or not at all: a plus can turn
    // into a space, & and = can split a form field, and a lone percent sign is not valid encoding.
    // The emoji lies outside the basic Unicode plane and covers multi-byte text.
    const tricky = '邀请码 A+B&C=D 100% #1 😀'
    const posted = await post({}, [step(4, '复制', tricky), step(5, '填写手机号')])
    const record = (await s.send(publish.edit, { args: { id: posted.data.id }, token: publisher.token })).data
    expect(record.steps[0]).toMatchObject({ text: tricky, title: '复制数据' })
  })

  it('charges places × price plus the service fee into the task escrow, waiting for approval', async () => {
    const posted = await post({ money: '1.50', total_amount: 10 })
    expect(posted).toMatchObject({ status: 200, message: '发布成功，请等待平台审核' })
    const task = await findTask(s.app.ctx.sql, posted.data.id)
    // 10 places at 150 fen make 1500, and the 10 percent service fee adds 150. The two are held
    // apart on the task, and together they are the 1650 missing from the balance.
    expect(task).toMatchObject({ status: 3, escrow: 1500, fee_escrow: 150 })
    expect(await balance()).toBe(100_000 - 1650)
    const tab = await s.send(publish.ownTasks, { args: { tab: 3 }, params: { page: 1 }, token: publisher.token })
    expect(tab.data).toMatchObject({ count: 1, list: [{ name: '下载注册领现金', money: '1.50', total_amount: 10 }] })
  })

  it('lists tasks by tab with the card counters and the dashboard counts', async () => {
    const id = await onlineTask(s, publisher)
    const worker = await s.login('13900000002')
    await takeAndSubmit(s, worker, id)
    // One of the ten places has been taken and submitted, so 9 remain and one submission waits for
    // review.
    const card = (await s.send(publish.ownTasks, { args: { tab: 1 }, params: { page: 1 }, token: publisher.token })).data.list[0]
    expect(card).toMatchObject({ id, status: 1, shenhe: 1, jinxing: 1, tongguo: 0, shibai: 0, shengyu: 9, refund: 0 })
    await s.call('PUT', '/resource/task/update', { id, status: 4 }, publisher.token)
    const board = await s.send(publish.dashboard, { token: publisher.token })
    // The balance of 989.00 is 1000 less 10 places at 1.00 and the 1.00 fee. Pausing moves the
    // task from the online count to the paused one, and its waiting submission moves with it.
    expect(board.data).toMatchObject({
      info: { id: publisher.uid, reward_money: '989.00' },
      task: { daishenhe: 0, shangjia: { nums: 0, daishenhe: 0 }, zanting: { nums: 1, daishenhe: 1 }, shibai: 0, tuikuan: 0 },
    })
    // A paused task must also vanish from the public hall.
    expect((await s.send(hall.taskList, { params: { page: 1 } })).data).toMatchObject({ count: 0 })
  })

  it('sends a modified task back for approval and keeps its money', async () => {
    const id = await onlineTask(s, publisher)
    const changed = await s.call('POST', `/resource/task/update/${id}`, taskForm({ name: '新标题', money: '9.99' }), publisher.token)
    expect(changed.status).toBe(200)
    // The name is taken over, but the price of 9.99 sent with the edit is ignored: price and
    // escrow stay at what was paid when posting.
    expect(await findTask(s.app.ctx.sql, id)).toMatchObject({ status: 3, name: '新标题', price: 100, escrow: 1000 })
    // Five seconds are enough for the approval job to fall due; runDue then carries it out.
    s.clock.advance(5_000)
    await s.app.scheduler.runDue()
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(1)
  })

  // An edit sends the task to approval, which must give back the state it had before instead of
  // putting it online regardless.
  it.each([
    ['a paused task comes back paused, and goes online only when resumed', true, 4],
    ['an online task comes back online', false, 1],
  ])('after an approved edit %s', async (_name, pause, approvedAs) => {
    const id = await onlineTask(s, publisher)
    if (pause) await s.call('PUT', '/resource/task/update', { id, status: 4 }, publisher.token)
    expect((await s.call('POST', `/resource/task/update/${id}`, taskForm({ name: '改过的标题' }), publisher.token)).status).toBe(200)
    // changed again while waiting: still the state it had before the first edit
    expect((await s.call('POST', `/resource/task/update/${id}`, taskForm({ name: '再改一次' }), publisher.token)).status).toBe(200)
    s.clock.advance(5_000)
    await s.app.scheduler.runDue()
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(approvedAs)
    if (!pause) return
    // Approved but still paused, so the hall must not list it until the publisher resumes it.
    expect((await s.send(hall.taskList, { params: { page: 1 } })).data).toMatchObject({ count: 0 })
    await s.call('PUT', '/resource/task/update', { id, status: 1 }, publisher.token)
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(1)
    // paused no more: the next edit's approval puts it online
    await s.call('POST', `/resource/task/update/${id}`, taskForm({ name: '第三次' }), publisher.token)
    s.clock.advance(5_000)
    await s.app.scheduler.runDue()
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(1)
  })

  it('refunds the unused places on ending, deletes the ended task and relists it at a new charge', async () => {
    const id = await onlineTask(s, publisher)
    // Taken after posting, so this is 98_900 fen: the 1100 for the task has already left the
    // balance.
    const before = await balance()
    // No place was used, so the full 10 × 1.00 and the 1.00 fee come back.
    expect((await s.call('POST', `/resource/task/end-task/${id}`, {}, publisher.token)).message).toBe('任务已结束，11.00元已退回余额')
    expect(await balance()).toBe(before + 1100)
    // Ending a second time must fail, or the same places would be refunded twice.
    expect((await s.call('POST', `/resource/task/end-task/${id}`, {}, publisher.token)).status).toBe(400)
    expect((await s.send(publish.endInfo, { args: { id }, token: publisher.token })).data).toMatchObject({ id, submit: 1, shen_time: 24 })
    const relisted = await s.call('POST', '/resource/task/end-info-update', { ...taskForm(), id }, publisher.token)
    expect(relisted.status).toBe(200)
    // Relisting costs the same 1100 that ending gave back, so the balance is again what it was
    // before the refund.
    expect(await balance()).toBe(before)
    // The ended task can still be deleted after relisting, and its id then answers 404 to its own
    // publisher.
    expect((await s.call('DELETE', `/resource/task/${id}`, {}, publisher.token)).status).toBe(200)
    expect((await s.call('GET', `/resource/task/edit/${id}`, {}, publisher.token)).status).toBe(404)
  })

  it('keeps other publishers away from a task', async () => {
    const id = await onlineTask(s, publisher)
    const other = await s.login('13900000003')
    // One request per kind of access: reading, ending, adding places and deleting. The answer is
    // 404 rather than a permission error, so another publisher does not learn that the task
    // exists.
    for (const [method, url] of [['GET', `/resource/task/edit/${id}`], ['POST', `/resource/task/end-task/${id}`],
      ['PUT', `/resource/task/add-amount/${id}`], ['DELETE', `/resource/task/${id}`]] as const) {
      expect((await s.call(method, url, { amount: 1 }, other.token)).status).toBe(404)
    }
    // Still online, so the refused end and delete requests had no effect.
    expect((await findTask(s.app.ctx.sql, id))?.status).toBe(1)
  })

  it('draws refreshes, pins and recommendations from the prop stock', async () => {
    const id = await onlineTask(s, publisher)
    expect((await s.call('POST', `/resource/task-shuaxin/${id}`, {}, publisher.token)).message).toBe('刷新次数不足，请先购买')
    expect((await s.call('POST', '/resource/task-tui2/', { id, hours: 1 }, publisher.token)).message).toBe('推荐次数不足，请先购买')
    // With money_type 1 the route only quotes a price. The stock of 5 checked after the real
    // purchase proves it: had the quote bought a package as well, there would be 10.
    const quote = await s.call('POST', '/resource/new/addTui', { index: 2, money_type: 1 }, publisher.token)
    expect(quote.data).toEqual({ money: '36.00' })
    await s.call('POST', '/resource/new/addTui', { index: 2, money_type: '' }, publisher.token)
    expect((await s.send(publish.propStock, { token: publisher.token })).data).toEqual({ info: { shua: 0, zhi: 0, tui: 5 } })
    expect((await s.call('POST', '/resource/task-tui2/', { id, hours: 2 }, publisher.token)).message).toBe('推荐成功')
    const card = (await s.send(hall.taskList, { params: { page: 1 } })).data.list[0]
    // The recommendation shows on the public card at once.
    expect(card.tui).toBe(1)
    // Two hours used two of the five recommendations, one per hour, which leaves 3.
    expect((await s.send(publish.addOnInfo, { args: { id }, token: publisher.token })).data).toMatchObject({ tui_num: 3, amount: 10, feilv: 10 })
  })
})
