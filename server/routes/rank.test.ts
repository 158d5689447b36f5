/*
 * Runs the ranking routes against a started test server whose clock the tests can move. The outer
 * tests cover the state without a period; the inner group builds an invitation tree, two adjoining
 * periods and ledger rows, then checks standings, rewards and the move to the next period. Setup
 * places its moments relative to the server's clock, so the expected sums depend on which side of
 * a period's border an earning falls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { addInvitation } from '../db/invitations'
import { DAY_MS } from '../lib/time'
import { addPeriod } from '../services/contest'
import { rank } from '../../contract'

describe('contest ranking', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  it('answers no running period where none was set up', async () => {
    const a = await s.call('GET', '/resource/rank/rankList/')
    expect(a.status).toBe(200)
    // Having no contest is not an error: the answer is still 200, and the absence of rank_info is
    // what tells a client.
    expect(a.data).not.toHaveProperty('rank_info')
  })

  // An empty id passes the reader and fails only at the lookup with 404, while 'x1' is refused as
  // input with 400. Type 'up' is refused even with a well-formed id.
  it.each([
    [{ type: 'down', id: '' }, 404, '暂无上一期排行'],
    [{ type: 'down', id: 12 }, 404, '暂无上一期排行'],
    [{ type: 'down', id: 'x1' }, 400, '参数错误'],
    [{ type: 'up', id: 12 }, 400, '参数错误'],
    [{}, 400, '参数错误'],
  ])('logList %o answers %i "%s"', async (query, status, message) => {
    const a = await s.call('GET', '/resource/rank/logList/', query)
    expect(a.status).toBe(status)
    expect(a.message).toBe(message)
  })

  describe('with a period running', () => {
    // Writes the ledger row directly, so a test can place an amount in fen at a chosen moment
    // without running an order.
    const earn = async (userId: number, fen: number, at: number) => await s.app.ctx.sql.run(
      `INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, task_id, created_at) VALUES (?, 1, 1, ?, 0, '完成任务', 1, ?)`,
      userId, fen, at,
    )
    let ids: Record<string, number>
    let period: number
    let ends: number

    beforeEach(async () => {
      const now = s.clock.now()
      ids = {}
      for (const [name, mobile] of [['a', '13900000001'], ['b', '13900000002'], ['x', '13900000003'], ['y', '13900000004'], ['z', '13900000005']]) {
        // Logging in yields the uid, which the invitations and earnings below need.
        ids[name] = (await s.login(mobile)).uid
      }
      // a invites x, x invites y (a's second level); b invites z
      await addInvitation(s.app.ctx.sql, ids.a, ids.x, now - 10 * DAY_MS)
      await addInvitation(s.app.ctx.sql, ids.x, ids.y, now - 10 * DAY_MS)
      await addInvitation(s.app.ctx.sql, ids.b, ids.z, now - 10 * DAY_MS)
      // The finished period runs from day -9 to -2 and the running one from -2 to 5, so both last
      // 7 days and meet without a gap.
      await addPeriod(s.app.ctx.sql, now - 9 * DAY_MS, now - 2 * DAY_MS, 100_000)
      ends = now + 5 * DAY_MS
      period = await addPeriod(s.app.ctx.sql, now - 2 * DAY_MS, ends, 100_000)
      await earn(ids.x, 300, now - DAY_MS)
      await earn(ids.y, 400, now - DAY_MS)
      await earn(ids.z, 500, now - DAY_MS)
      await earn(ids.z, 9_900, now - 3 * DAY_MS) // last period
    })

    it('ranks inviters by what both levels of invitees earned, with the pool shared by place', async () => {
      const caller = await s.login('13900000001')
      const data = (await s.send(rank.rankList, { token: caller.token })).data
      expect(data.amount).toBe('1000.00')
      expect(data.rank_info).toEqual({ id: period, end_time: ends / 1000 })
      // a gets x's 300 plus y's 400, which is 7.00; b gets z's 500 and x gets y's 400. The pool of
      // 1000.00 is shared as 30, 18 and 12 percent. a's lower_number stays 1 although y's earnings
      // count too.
      expect(data.list.map((r) => [r.rank, r.money, r.reward, r.lower_number])).toEqual([[1, '7.00', '300.00', 1], [2, '5.00', '180.00', 1], [3, '4.00', '120.00', 1]])
      // no invitee of a has had a task approved, so the base rate of 5 percent holds
      expect(data.user).toMatchObject({ rank: '1', money: '7.00', discount: '5', max_discount: '20', discount_money: '0.35' })
    })

    it('tells a caller without invitees that they are not ranked', async () => {
      // z has earned 5.00 in this period, but own earnings do not count towards one's own rank.
      const z = await s.login('13900000005')
      const data = (await s.send(rank.rankList, { token: z.token })).data
      expect(data.user).toMatchObject({ rank: '未上榜', money: '0.00', discount_money: '0.00' })
    })

    it('answers the period before the given one', async () => {
      const a = await s.send(rank.logList, { params: { type: 'down', id: period } })
      // Only z's 9900 fen fall into the earlier period, and they are credited to b as the inviter.
      expect(a.data.list.map((r) => [r.rank, r.money])).toEqual([[1, '99.00']])
    })

    it('starts the next period of the same length once the running one has ended', async () => {
      // Day 12 lies a full 7 days after the running period's end on day 5, so the answer must name
      // a period that still has time left at that point.
      s.clock.advance(12 * DAY_MS)
      const data = (await s.send(rank.rankList)).data
      // a period is running, so the answer names it
      const running = data.rank_info!
      expect(running.id).toBeGreaterThan(period)
      // end_time is in seconds and the clock in milliseconds, hence the division.
      const left = running.end_time - s.clock.now() / 1000
      expect(left).toBeGreaterThan(0)
      expect(left).toBeLessThanOrEqual(7 * 86_400)
      // The earnings from setup all lie before the new period, so its list starts out empty.
      expect(data.list).toEqual([])
    })
  })
})
