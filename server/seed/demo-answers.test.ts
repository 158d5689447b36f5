import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type Account, type TestServer } from '../test-helpers'
import { seedDemo } from './demo'

interface Row { rank: number; nick: string; money: string; reward: string; headimg: string }

/** What the demo marketplace answers on the growth pages: every one of them has something to show. */
describe('the demo marketplace on its growth pages', () => {
  let s: TestServer
  let worker: Account
  let publisher: Account
  const get = async (url: string, query: Record<string, string | number> = {}, who = worker) => {
    const a = await s.call('GET', url, query, who.token)
    expect(a.status, `${url} ${a.message}`).toBe(200)
    return a.data as Record<string, unknown>
  }

  beforeAll(async () => {
    s = await startServer()
    await seedDemo(s.app.ctx)
    worker = await s.login('13800000002')
    publisher = await s.login('13800000001')
  })
  afterAll(() => s.close())

  it('runs a contest: the caller\'s standing, a period ending in days, a prize pool and its rules', async () => {
    const data = await get('/resource/rank/rankList/')
    const info = data.rank_info as { id: number; end_time: number }
    const left = info.end_time - Math.floor(s.clock.now() / 1000)
    expect(left).toBeGreaterThan(86_400)
    expect(Number(data.amount)).toBeGreaterThan(0)
    const user = data.user as Record<string, string>
    expect(user).toMatchObject({ nick: '小明', max_discount: '20' })
    expect(Number(user.rank)).toBeGreaterThan(0)
    expect(Number(user.discount)).toBeGreaterThan(0)
    expect(Number(user.discount_money)).toBeGreaterThan(0)
    const list = data.list as Row[]
    expect(list.map((r) => r.rank)).toEqual(list.map((_, i) => i + 1))
    expect(Number(list[0].reward)).toBeGreaterThan(Number(list[1].reward))
    for (const path of ['/resource/rank/agreement/', '/resource/rank/agreementSpeen/']) {
      expect(String((await get(path)).rule)).toMatch(/<p>.+/)
    }
  })

  it('keeps the previous period, with its own standings', async () => {
    const current = await get('/resource/rank/rankList/')
    const id = (current.rank_info as { id: number }).id
    const previous = await get('/resource/rank/logList/', { type: 'down', id })
    const rows = previous.list as Row[]
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.map((r) => r.money)).not.toEqual((current.list as Row[]).map((r) => r.money))
    const before = await s.call('GET', '/resource/rank/logList/', { type: 'down', id: id - 1 }, worker.token)
    expect([before.status, before.message]).toEqual([404, '暂无上一期排行'])
  })

  it.each([1, 2, 3])('ranks board %i with places 1, 2, 3 first, distinct people and a prize each', async (board) => {
    const rows = (await get(`/resource/home/paidata/${board}`)).list as Row[]
    expect(rows.length).toBeGreaterThanOrEqual(5)
    expect(rows.slice(0, 3).map((r) => r.rank)).toEqual([1, 2, 3])
    expect(new Set(rows.map((r) => r.nick)).size).toBe(rows.length)
    expect(new Set(rows.map((r) => r.headimg)).size).toBe(rows.length)
    for (const r of rows) expect(Number(r.reward)).toBeGreaterThan(0)
    const scores = rows.map((r) => Number(r.money))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('answers the invitation rules and a group of friends with what they brought in', async () => {
    const data = await get('/resource/yao/index')
    expect(String(data.notice)).toContain('徒弟')
    expect(Number(data.lower_count)).toBeGreaterThan(0)
    expect(Number(data.lower2_amount)).toBeGreaterThan(0)
    expect(Number(data.new_reward)).toBeGreaterThan(0)
    const friends = await get('/resource/yao/friends/1', { page: 1 })
    expect(friends.count).toBe(data.lower_count)
    const first = (friends.list as Record<string, unknown>[])[0]
    expect(first).toMatchObject({ ispro: 1 })
    expect(Number(first.revice_money)).toBeGreaterThan(0)
    expect(((await get('/resource/yao/friends/2', { page: 1 })).list as unknown[]).length).toBe(data.lower2_amount)
  })

  it.each([1, 2, 3])('lists yesterday\'s sign-in places of module %i by bid', async (type) => {
    const rows = (await get('/resource/sign/signLoanLog', { type, page: 1 })).list as Row[]
    expect(rows.length).toBeGreaterThanOrEqual(3)
    const bids = rows.map((r) => Number(r.money))
    expect(bids).toEqual([...bids].sort((a, b) => b - a))
  })

  it('gives the main publisher places to replace, showing and ended', async () => {
    const places = (await get('/resource/sign/signLoanUser', { type: 1, page: 1 }, publisher)).list as { end_time: number }[]
    const now = s.clock.now() / 1000
    expect(places.some((p) => p.end_time > now)).toBe(true)
    expect(places.some((p) => p.end_time <= now)).toBe(true)
  })
})
