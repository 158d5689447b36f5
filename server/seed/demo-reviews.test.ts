/*
 * Seeds a newly started server with the demo marketplace and checks the review record that comes
 * with the first publisher's shop.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { seedDemo } from './demo'
import { account } from '../../contract'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
  await seedDemo(s.app.ctx)
})
afterEach(() => s.close())

it('gives the first demo publisher a record to show, with an overturned decision', async () => {
  const record = (await s.send(account.shop, { args: { id: 1 } })).data.review_record
  expect(record).toMatchObject({ overturned: 1, is_new: 0 })
  // Six first decisions and the approval after the redo make seven.
  expect(record.reviews).toBeGreaterThanOrEqual(7)
  expect(record.pass_rate).toBeLessThan(100)
  expect(record.median_seconds).toBeGreaterThan(20 * 60)
})
