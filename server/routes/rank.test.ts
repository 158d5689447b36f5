import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'

describe('contest ranking', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  it('answers no running period', async () => {
    const a = await s.call('GET', '/resource/rank/rankList/')
    expect(a.status).toBe(200)
    expect(a.data).not.toHaveProperty('rank_info')
  })

  it.each([
    [{ type: 'down', id: '' }, 404, '暂无上一期排行'],
    [{ type: 'down', id: 12 }, 404, '暂无上一期排行'],
    [{ type: 'up', id: 12 }, 400, '参数错误'],
    [{}, 400, '参数错误'],
  ])('logList %o answers %i "%s"', async (query, status, message) => {
    const a = await s.call('GET', '/resource/rank/logList/', query)
    expect(a.status).toBe(status)
    expect(a.message).toBe(message)
  })
})
