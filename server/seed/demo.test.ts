/*
 * Runs the whole demo seed on a new server before each test and checks the outcome through the API
 * and directly in the tables. The checks tie the seed to its neighbours: step pictures must be
 * drawable, proof files must exist in the upload folder, and the money must add up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { moneyInSystem, toppedUp, startServer, type TestServer } from '../test-helpers'
import { drawPicture } from './pictures'
import { seedDemo } from './demo'
import { hall, promotion } from '../../contract'

describe('the demo marketplace', () => {
  let s: TestServer

  beforeEach(async () => {
    s = await startServer()
    await seedDemo(s.app.ctx)
  })
  afterEach(() => s.close())

  it('lists a first page of 10 of more than 10 online tasks', async () => {
    const data = (await s.send(hall.taskList, { params: { page: 1 } })).data
    expect(data.list).toHaveLength(10)
    expect(data.count).toBeGreaterThan(10)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM tasks WHERE status = 1', 0)).toBeGreaterThanOrEqual(30)
  })

  it('has steps of every kind, and every picture they name can be served', async () => {
    const steps = (await s.app.ctx.sql.all<{ steps: string }>('SELECT steps FROM tasks')).flatMap((r) => JSON.parse(r.steps) as { style: number; text: string }[])
    expect(new Set(steps.map((x) => x.style))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // In styles 2, 3 and 6 the text is a picture path; the other styles hold a link, a code or
    // nothing. The prefix is cut because drawPicture expects the path below it.
    for (const picture of steps.filter((x) => [2, 3, 6].includes(x.style)).map((x) => x.text)) {
      expect(drawPicture(picture.replace('/static/images/', ''))).not.toBeNull()
    }
    for (const proof of (await s.app.ctx.sql.all<{ first_img: string }>('SELECT first_img FROM orders')).flatMap((r) => JSON.parse(r.first_img) as string[])) {
      expect(existsSync(join(s.uploadDir, proof.replace('/uploads/', '')))).toBe(true)
    }
    // every guide and sample is drawn from its task's own steps: a few seconds of drawing
  }, 30_000)

  it('starts with its money accounted for and work in every state worth showing', async () => {
    // Moving the deposit between two pots of one user leaves this total unchanged; a credit
    // without a matching payment would break it.
    expect(await moneyInSystem(s)).toBe(await toppedUp(s))
    const statuses = new Set((await s.app.ctx.sql.all<{ status: number }>('SELECT status FROM orders')).map((r) => r.status))
    // Compares whole sets, so an order left in any further status fails too.
    expect(statuses).toEqual(new Set([1, 3]))
  })

  it('shows sign-in tasks in every sign-in module', async () => {
    // The number belongs to the second demo account, a worker.
    const worker = await s.login('13800000002')
    for (const type of [1, 2, 3]) {
      const answer = await s.send(promotion.signList, { params: { type, page: 1 }, token: worker.token })
      expect(answer.data.list.length).toBeGreaterThan(0)
    }
  })
})
