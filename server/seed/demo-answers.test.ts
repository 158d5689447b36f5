/*
 * Starts one test server, fills it with the demo data and reads the growth pages through the
 * contract's endpoints, as a worker or as a publisher. The cases share that single seeding, so
 * they check relations such as order, uniqueness and matching counts more than exact figures. A
 * change to the demo data can therefore break them without any change to the endpoints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type Account, type Sent, type TestServer } from '../test-helpers'
import { seedDemo } from './demo'
import { growth, promotion, rank, type Endpoint } from '../../contract'

/** What the demo marketplace answers on the growth pages: every one of them has something to show. */
describe('the demo marketplace on its growth pages', () => {
  let s: TestServer
  let worker: Account
  let publisher: Account
  // The default for who is evaluated at each call, after beforeAll has logged the worker in. The
  // token is spread in last, and a status other than 200 fails with the path and the server's
  // message.
  const get = async <E extends Endpoint>(ep: E, request: Omit<Sent<E>, 'token'> = {}, who = worker) => {
    const a = await s.send(ep, { ...request, token: who.token })
    expect(a.status, `${ep.path} ${a.message}`).toBe(200)
    return a.data
  }

  // Seeding comes before the logins so that they land on the demo's own accounts.
  beforeAll(async () => {
    s = await startServer()
    await seedDemo(s.app.ctx)
    worker = await s.login('13800000002')
    publisher = await s.login('13800000001')
  })
  afterAll(() => s.close())

  it('runs a contest: the caller\'s standing, a period ending in days, a prize pool and its rules', async () => {
    const data = await get(rank.rankList)
    // the demo runs a period, so the answer names it
    const info = data.rank_info!
    // end_time is in seconds and the clock in milliseconds. seedCommunity ends the current period
    // six days after seeding, about 518,400 seconds, well over the one day asked for here.
    const left = info.end_time - Math.floor(s.clock.now() / 1000)
    expect(left).toBeGreaterThan(86_400)
    expect(Number(data.amount)).toBeGreaterThan(0)
    const user = data.user!
    expect(user).toMatchObject({ nick: '小明', max_discount: '20' })
    expect(Number(user.rank)).toBeGreaterThan(0)
    expect(Number(user.discount)).toBeGreaterThan(0)
    expect(Number(user.discount_money)).toBeGreaterThan(0)
    const list = data.list
    // Ranks must run 1, 2, 3 and so on, with no gaps or shared places.
    expect(list.map((r) => r.rank)).toEqual(list.map((_, i) => i + 1))
    expect(Number(list[0].reward)).toBeGreaterThan(Number(list[1].reward))
    for (const ep of [rank.rankRule, rank.speedRule]) {
      expect(String((await get(ep)).rule)).toMatch(/<p>.+/)
    }
  })

  it('keeps the previous period, with its own standings', async () => {
    const current = await get(rank.rankList)
    const id = current.rank_info!.id
    const previous = await get(rank.logList, { params: { type: 'down', id } })
    const rows = previous.list
    expect(rows.length).toBeGreaterThanOrEqual(3)
    // Compares the whole columns, so a single differing amount or a different length is enough.
    expect(rows.map((r) => r.money)).not.toEqual(current.list.map((r) => r.money))
    // Sent directly because get insists on 200. The demo adds two periods in a row, so id - 1 is
    // the earliest one and nothing precedes it.
    const before = await s.send(rank.logList, { params: { type: 'down', id: id - 1 }, token: worker.token })
    expect([before.status, before.message]).toEqual([404, '暂无上一期排行'])
  })

  it.each([1, 2, 3])('ranks board %i with places 1, 2, 3 first, distinct people and a prize each', async (board) => {
    const rows = (await get(rank.board, { args: { board } })).list
    expect(rows.length).toBeGreaterThanOrEqual(5)
    expect(rows.slice(0, 3).map((r) => r.rank)).toEqual([1, 2, 3])
    // A set drops duplicates, so equal sizes mean that no nick appears twice.
    expect(new Set(rows.map((r) => r.nick)).size).toBe(rows.length)
    expect(new Set(rows.map((r) => r.headimg)).size).toBe(rows.length)
    for (const r of rows) expect(Number(r.reward)).toBeGreaterThan(0)
    const scores = rows.map((r) => Number(r.money))
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Equal scores pass.
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
  })

  it('answers the invitation rules and a group of friends with what they brought in', async () => {
    const data = await get(growth.inviteIndex)
    expect(String(data.notice)).toContain('徒弟')
    expect(Number(data.lower_count)).toBeGreaterThan(0)
    expect(Number(data.lower2_amount)).toBeGreaterThan(0)
    expect(Number(data.new_reward)).toBeGreaterThan(0)
    const friends = await get(growth.friends, { args: { level: 1 }, params: { page: 1 } })
    expect(friends.count).toBe(data.lower_count)
    const first = friends.list[0]
    expect(first).toMatchObject({ ispro: 1 })
    expect(Number(first.revice_money)).toBeGreaterThan(0)
    // lower2_amount is a head count here, matched against the rows of page 1, so this holds only
    // while the second level fits on one page.
    expect((await get(growth.friends, { args: { level: 2 }, params: { page: 1 } })).list.length).toBe(data.lower2_amount)
  })

  it.each([1, 2, 3])('lists yesterday\'s sign-in places of module %i by bid', async (type) => {
    const rows = (await get(growth.signLoanLog, { params: { type, page: 1 } })).list
    // seedCommunity lists four, three and four places for modules 1, 2 and 3, so dropping one from
    // module 2 would fail here.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    const bids = rows.map((r) => Number(r.money))
    expect(bids).toEqual([...bids].sort((a, b) => b - a))
  })

  it('gives the main publisher places to replace, showing and ended', async () => {
    const places = (await get(promotion.signLoanUser, { params: { type: 1, page: 1 } }, publisher)).list
    // In seconds, to match end_time. The two checks below split at this instant, so each place
    // counts for exactly one of them.
    const now = s.clock.now() / 1000
    expect(places.some((p) => p.end_time > now)).toBe(true)
    expect(places.some((p) => p.end_time <= now)).toBe(true)
  })
})
