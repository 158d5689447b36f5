import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, take, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { hall } from '../../contract'

const BAND = { low_money: '1.00', high_money: '3.00' }

describe('one-click taking while other workers take the same tasks', () => {
  let s: TestServer
  let publisher: Account
  let tasks: number[]

  beforeEach(async () => {
    [s, publisher] = await startLoggedIn('13900000001')
    await topUp(s, publisher, '1000')
    // three tasks in the band with two places each, newest last; one below the band
    tasks = []
    for (const name of ['关注公众号', '问卷调查', '下载注册']) tasks.push(await onlineTask(s, publisher, { name, money: '2.00' }))
    await onlineTask(s, publisher, { name: '便宜任务', money: '0.50' })
    // places run out quickly this way (publishing asks for at least ten)
    await s.app.ctx.sql.run(`UPDATE tasks SET total_amount = 2 WHERE id IN (${tasks.join(', ')})`)
  })
  afterEach(() => s.close())

  const pick = async (who: Account, current = 0) =>
    await s.send(hall.taskSelectLoain, { params: { ...BAND, curr_loan_id: current }, token: who.token })

  it('gives each worker a task they can still sign up for, never overfills one, and says so when the band is used up', async () => {
    const workers: Account[] = []
    for (let i = 0; i < 8; i++) workers.push(await s.login(`1380000000${i}`))
    // each worker picks and signs up, all at once, until the band has nothing for them
    const signed = await Promise.all(workers.map(async (w) => {
      for (let round = 0; round < 6; round++) {
        const picked = await pick(w)
        if (picked.status !== 200) return { worker: w, task: 0, last: picked }
        const id = picked.data.loan_id
        expect(tasks).toContain(id)
        if ((await take(s, w, id)).status === 200) return { worker: w, task: id, last: picked }
      }
      return { worker: w, task: 0, last: null }
    }))
    const won = signed.filter((r) => r.task !== 0)
    expect(won).toHaveLength(6)
    const places = await s.app.ctx.sql.all<{ id: number; doing_amount: number }>(
      `SELECT id, doing_amount FROM tasks WHERE id IN (${tasks.join(', ')}) ORDER BY id`)
    expect(places.map((p) => p.doing_amount)).toEqual([2, 2, 2])
    for (const lost of signed.filter((r) => r.task === 0)) {
      expect(lost.last).toMatchObject({ status: 404, message: '暂无符合该价格区间的任务' })
    }
    // a worker who holds a task is never offered it again, nor the one on screen
    const holder = won[0]
    const again = await pick(holder.worker)
    expect(again.status).toBe(404)
  })

  it('offers the newest task the worker does not hold, then the next one, skipping the one on screen', async () => {
    const worker = await s.login('13800000009')
    expect((await pick(worker)).data).toMatchObject({ loan_id: tasks[2] })
    expect((await pick(worker, tasks[2])).data).toMatchObject({ loan_id: tasks[1] })
    expect((await take(s, worker, tasks[1])).status).toBe(200)
    expect((await pick(worker, tasks[2])).data).toMatchObject({ loan_id: tasks[0] })
  })
})
