import { afterEach, beforeEach, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { seedDemo } from './demo'

let s: TestServer
beforeEach(async () => {
  s = await startServer()
  seedDemo(s.app.ctx)
})
afterEach(() => s.close())

it('gives the first demo publisher a record to show, with an overturned decision', async () => {
  const mch = await s.call('GET', '/resource/mch/1')
  expect((mch.data as { review_record: unknown }).review_record).toMatchObject({
    reviews: 7, pass_rate: 86, median_seconds: 5400, overturned: 1, is_new: 0,
  })
})
