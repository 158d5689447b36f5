/*
 * Drives orders, reviews, reports and the scheduler on a running server, then checks the credit
 * score in the users row, in the trust_log rows and on the pages the app gets. A server, a funded
 * publisher, a worker, an operator and an online task are made anew before each test and shared
 * through module variables, which the helpers read. Accounts start at 100, and the expected scores
 * are worked out from there. The tests on the demo data and on a single account start a server of
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, startLoggedIn, startServer, takeAndSubmit, topUp, type Account, type TestServer } from '../test-helpers'
import { operatorWith, type OperatorClient } from '../admin/test-helpers'
import { CREDIT_RULES } from '../services/credit'
import { moveCredit } from '../db/trust'
import { seedDemo } from '../seed/demo'
import { HOUR_MS } from '../lib/time'
import { inOrder } from '../lib/in-order'
import { account, wallet } from '../../contract'

/**
 * points is stored without a sign; motype gives the direction, 1 for a gain and 2 for a loss.
 * after is the score once the movement is applied.
 */
interface Movement { motype: number; points: number; after: number; text: string }
let s: TestServer
let publisher: Account
let worker: Account
let op: OperatorClient
let taskId: number

beforeEach(async () => {
  [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
  await topUp(s, publisher, '100')
  op = await operatorWith(s)
  taskId = await onlineTask(s, publisher, { name: '关注公众号', shen_time: 1 })
})
afterEach(() => s.close())

const score = async (who: Account) => await s.app.ctx.sql.value<number>('SELECT trust FROM users WHERE id = ?', -1, who.uid)
const movements = async (who: Account) => await s.app.ctx.sql.all<Movement>(
  'SELECT motype, points, after, text FROM trust_log WHERE user_id = ? ORDER BY id', who.uid)
const creditPage = async (who: Account) => (await s.send(account.trust, { token: who.token })).data
/**
 * Status 1 approves and 2 rejects, the latter with a reason. extra is spread last, so a test can
 * add a field such as idem_key or override one.
 */
const review = (orderId: number, status: number, extra: Record<string, string> = {}) =>
  s.call('POST', `/resource/order/shenhe/${orderId}`, { status, fail_text: status === 2 ? '截图不对' : '', fail_img: '[]', ...extra }, publisher.token)

/** A submission rejected by the publisher and reported by the worker, waiting for the platform. */
async function reportedRejection(onTask = taskId): Promise<{ orderId: number; reportId: number }> {
  // The steps depend on each other: the report is about a rejection, so the review comes first,
  // and the report's id can be read only once it is stored.
  const orderId = await takeAndSubmit(s, worker, onTask)
  await review(orderId, 2)
  await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, worker.token)
  const reportId = await s.app.ctx.sql.value<number>('SELECT id FROM reports WHERE order_id = ?', 0, orderId)
  return { orderId, reportId }
}
/**
 * side is the party the operator finds for, so the other one loses points: 'publisher' costs the
 * worker five.
 */
const decide = (reportId: number, side: 'worker' | 'publisher') =>
  op.call('POST', `/admin/api/reports/${reportId}/decide`, { side, reason: '已核实' })

const approvedRow: Movement = { motype: 1, points: 1, after: 101, text: '按时完成并通过审核《关注公众号》' }

describe('an approved submission earns the worker one point, once', () => {
  it.each([
    ['approved by the publisher, then approved again', async (orderId: number) => {
      expect((await review(orderId, 1)).status).toBe(200)
      expect((await review(orderId, 1)).status).toBe(400)
    }],
    ['approved under an action key that is replayed', async (orderId: number) => {
      const key = { idem_key: 'approve-key-0123456789' }
      // The elements are awaited one after the other, so the second call is a true replay. It gets
      // the first answer again and not the 400 of a repeated approval.
      const answers = [await review(orderId, 1, key), await review(orderId, 1, key)]
      expect(answers.map((a) => [a.status, a.message])).toEqual([[200, '审核通过'], [200, '审核通过']])
    }],
    ['approved by the review deadline, the scheduler running twice', async () => {
      // Six hours are past the review deadline of a task made with shen_time 1. The second run
      // finds nothing left to approve.
      s.clock.advance(6 * HOUR_MS)
      expect((await s.app.scheduler.runDue()).autoApproved).toBe(1)
      expect((await s.app.scheduler.runDue()).autoApproved).toBe(0)
    }],
  ])('%s', async (_name, approveIt) => {
    const orderId = await takeAndSubmit(s, worker, taskId)
    await approveIt(orderId)
    // The list is compared exactly, so a second movement for the same order fails here.
    expect(await movements(worker)).toEqual([approvedRow])
    expect(await score(worker)).toBe(101)
    expect(await movements(publisher)).toEqual([])
  })

  it('leaves the score alone when the submission is rejected', async () => {
    const orderId = await takeAndSubmit(s, worker, taskId)
    expect((await review(orderId, 2)).status).toBe(200)
    expect(await movements(worker)).toEqual([])
    expect(await score(worker)).toBe(100)
  })
})

describe('a decided report costs the side it went against five points', () => {
  it('against the worker: the submission was false, and a repeated decision changes nothing', async () => {
    const { reportId } = await reportedRejection()
    expect((await decide(reportId, 'publisher')).status).toBe(200)
    expect((await decide(reportId, 'publisher')).status).toBe(400)
    // A decided report is closed to the other side as well, so the score cannot be swung back.
    expect((await decide(reportId, 'worker')).status).toBe(400)
    expect(await movements(worker)).toEqual([{ motype: 2, points: 5, after: 95, text: '提交虚假信息被举报核实《关注公众号》' }])
    expect(await score(worker)).toBe(95)
    expect(await score(publisher)).toBe(100)
  })

  it('against the publisher: the worker is paid as approved and earns the point, the publisher loses five', async () => {
    const { reportId } = await reportedRejection()
    const answers = await Promise.all([decide(reportId, 'worker'), decide(reportId, 'worker')])
    // Both decisions are sent at once and either may win, so the statuses are sorted before
    // comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400])
    expect(await movements(worker)).toEqual([approvedRow])
    expect(await movements(publisher)).toEqual([{ motype: 2, points: 5, after: 95, text: '驳回合格的提交被举报核实《关注公众号》' }])
  })
})

describe('the credit page and the credit records', () => {
  it('show the same movements: the score, the points gained and lost, and the score after each', async () => {
    await review(await takeAndSubmit(s, worker, taskId), 1)
    // A second task gives the worker one approved order and one found false, so the score goes
    // 100, 101, 96.
    const { reportId } = await reportedRejection(await onlineTask(s, publisher, { name: '下载注册' }))
    await decide(reportId, 'publisher')

    const page = await creditPage(worker)
    expect(page.info).toMatchObject({ trust: 96, add: 1, sub: 5 })
    // Type 3 selects the credit movements. They come newest first, so the loss that left 96 stands
    // before the gain that left 101.
    const ledger = (await s.send(wallet.ledger, { params: { page: 1, type: 3 }, token: worker.token })).data
    expect(ledger.count).toBe(2)
    // the answer is one of the ledgers' shapes; a row without a balance after it shows whole and fails
    expect(ledger.list.map((r) => ('yue' in r ? [r.motype, r.money, r.yue] : r))).toEqual([[2, 5, 96], [1, 1, 101]])
    expect(ledger.list[0]).toMatchObject({ yue: page.info.trust })
  })

  it('states exactly the rules of the rule table, the publisher rule among them', async () => {
    const page = await creditPage(worker)
    expect(page.add_notice).toBe('按时完成并通过审核的任务每单加1分。')
    expect(page.sub_notice).toBe('提交虚假信息被举报核实每次扣5分；发布者驳回合格的提交被举报核实每次扣5分。')
    for (const rule of Object.values(CREDIT_RULES)) {
      // The sign of points picks the notice, while the text carries the bare amount: -5 must read
      // 扣5分.
      const notice = rule.points > 0 ? page.add_notice : page.sub_notice
      expect(notice).toContain(`${rule.when}${rule.per}${rule.points > 0 ? '加' : '扣'}${Math.abs(rule.points)}分`)
    }
  })
})

describe('the share of accounts an account scores above', () => {
  // The share is the number of accounts with a strictly lower score over the number of other
  // accounts, rounded down. With 100, 100, 90, 80 the first account beats two of three, and 66.67
  // becomes 66. A tie does not count as beaten.
  it.each([
    // scores of the four accounts, whose page is read, the share shown
    [[100, 100, 100, 100], 0, 0],
    [[120, 100, 90, 80], 0, 100],
    [[120, 100, 90, 80], 3, 0],
    [[100, 100, 90, 80], 0, 66],
    [[100, 100, 90, 80], 1, 66],
    [[120, 100, 100, 80], 1, 33],
  ])('scores %j: account %i exceeds %i in a hundred', async (scores, whose, ex) => {
    const [a, b] = await Promise.all([s.login('13900000003'), s.login('13900000004')])
    const accounts = [publisher, worker, a, b]
    await inOrder(accounts, async (who, k) => await s.app.ctx.sql.run('UPDATE users SET trust = ? WHERE id = ?', scores[k], who.uid))
    expect((await creditPage(accounts[whose])).info.ex).toBe(ex)
  })

  it('is 0 for the only account', async () => {
    // The shared server already has two accounts, so this needs an empty one. It is closed by hand
    // because afterEach closes only s.
    const lone = await startServer()
    const only = await lone.login('13900000009')
    expect((await lone.send(account.trust, { token: only.token })).data.info.ex).toBe(0)
    await lone.close()
  })
})

describe('the demo marketplace', () => {
  it('scores every account by its own history: 100 and the movements, each row holding the score after it', async () => {
    const demo = await startServer()
    await seedDemo(demo.app.ctx)
    const { sql } = demo.app.ctx
    const users = await sql.all<{ id: number; trust: number }>('SELECT id, trust FROM users')
    for (const u of users) {
      const rows = await sql.all<{ motype: number; points: number; after: number }>('SELECT motype, points, after FROM trust_log WHERE user_id = ? ORDER BY id', u.id)
      // Replays the history in id order: each row must hold the running score, and the final value
      // must equal the one in users. An account without rows must stand at 100.
      let running = 100
      for (const r of rows) {
        running += r.motype === 1 ? r.points : -r.points
        expect(r.after).toBe(running)
      }
      expect(u.trust).toBe(running)
    }
    // Keeps the loop above from passing on data in which no score ever moved.
    expect(new Set(users.map((u) => u.trust)).size).toBeGreaterThan(2)
    // the first demo publisher had a rejection overturned
    const first = await sql.value<number>("SELECT trust FROM users WHERE mobile = '13800000001'", 0)
    expect(await sql.value<number>("SELECT COUNT(*) FROM trust_log t JOIN users u ON u.id = t.user_id WHERE u.mobile = '13800000001' AND t.motype = 2", 0)).toBe(1)
    expect(first).toBeLessThan(100)
    await demo.close()
  })
})

describe('one movement per event', () => {
  it('moves the score once for the same event and again for another', async () => {
    const { sql } = s.app.ctx
    // Here points carries its sign, unlike in the log. The repeated event returns null and leaves
    // 95 in place; event 2 then takes it to 90.
    const move = async (eventId: number) => await moveCredit(sql, { userId: worker.uid, event: 'order', eventId, points: -5, text: '扣分', now: 0 })
    expect([await move(1), await move(1), await move(2)]).toEqual([95, null, 90])
    expect((await movements(worker)).map((m) => m.after)).toEqual([95, 90])
  })
})
