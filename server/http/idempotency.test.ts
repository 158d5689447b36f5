/*
 * Exercises the action key from end to end: a repeat must get the first answer without acting, a
 * refused action must free its key, and a key must belong to one user and one action for a day.
 * Each test gets a new server with a funded publisher, a worker, one online task and one ended
 * task. Most tests send requests through the server and then compare stored rows, balances or the
 * replay header. Time is moved with the server's test clock, so no test waits for a key to expire.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  onlineTask, startLoggedIn, takeAndSubmit, taskForm, topUp, payoutCode, verifyAndBindAlipay, type Account, type Answer, type TestServer,
} from '../test-helpers'
import { IDEMPOTENT_ROUTES, KEY_PARAM } from './idempotency'
import { claimKey } from '../db/idempotency'
import { DAY_MS } from '../lib/time'
import { inOrder } from '../lib/in-order'
import { wallet } from '../../contract'

const TABLES = ['tasks', 'orders', 'ledger', 'platform_income', 'payments', 'withdrawals', 'headlines', 'bids',
  'sign_places', 'sign_ins', 'draw_spins', 'novice_claims']

let s: TestServer
let publisher: Account
let worker: Account
let taskId: number
let endedId: number
let n = 0
/**
 * The counter is not reset between tests, so two keys differ even within one millisecond. The
 * prefix, the base-36 time and eight padded digits come to about 21 characters, inside the 16 to
 * 64 that the key's shape allows.
 */
const newKey = () => `key-${Date.now().toString(36)}-${(n++).toString().padStart(8, '0')}`

/** Everything an action could have changed: the user's row and how many rows each money table holds. */
async function snapshot(who: Account): Promise<string> {
  const { sql } = s.app.ctx
  const user = await sql.get<Record<string, unknown>>('SELECT * FROM users WHERE id = ?', who.uid)
  const tasks = await sql.all<Record<string, unknown>>('SELECT * FROM tasks WHERE user_id = ? ORDER BY id', who.uid)
  // Table names cannot be bound as SQL parameters, so they go into the text from the fixed list.
  // These counts cover the rows of both users, unlike the two queries above.
  const counts = await inOrder(TABLES, async (t) => await sql.value<number>(`SELECT COUNT(*) FROM ${t}`, 0))
  return JSON.stringify({ user, tasks, counts })
}

// A new server for each test is what lets the tests expect absolute counts, such as three tasks or
// one withdrawal. The requests made here carry no key, so they run as plain actions.
beforeEach(async () => {
  [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
  await topUp(s, publisher, '2000')
  taskId = await onlineTask(s, publisher)
  endedId = await onlineTask(s, publisher, { name: '已结束' })
  await s.call('POST', `/resource/task/end-task/${endedId}`, {}, publisher.token)
  for (const path of ['/resource/shuaxin', '/resource/new/addZhi', '/resource/new/addTui']) {
    await s.call('POST', path, { index: 2, money_type: '' }, publisher.token)
  }
  await verifyAndBindAlipay(s, publisher, 'a@b.cn')
  const orderId = await takeAndSubmit(s, worker, taskId)
  await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 1, fail_text: '', fail_img: '[]' }, publisher.token)
})
afterEach(() => s.close())

/**
 * In order: the name shown in the test title, who acts, the method, the path and the parameters.
 * Path and parameters are functions because the table is built while the file loads, before
 * `beforeEach` has set `taskId` and `endedId`; plain values would hold `undefined`.
 */
type Case = [string, 'publisher' | 'worker', string, () => string, () => Record<string, string | number>]

const cases: Case[] = [
  ['publish', 'publisher', 'POST', () => '/resource/task/store', () => taskForm()],
  ['modify', 'publisher', 'POST', () => `/resource/task/update/${taskId}`, () => taskForm({ name: '新标题' })],
  ['republish', 'publisher', 'POST', () => '/resource/task/end-info-update', () => ({ ...taskForm(), id: endedId })],
  ['add places', 'publisher', 'PUT', () => `/resource/task/add-amount/${taskId}`, () => ({ amount: 2 })],
  ['raise the price', 'publisher', 'PUT', () => `/resource/task/add-money/${taskId}`, () => ({ money: '0.10' })],
  ['pin', 'publisher', 'POST', () => '/resource/task-zhiding2', () => ({ id: taskId, hours: 1 })],
  ['recommend', 'publisher', 'POST', () => '/resource/task-tui2/', () => ({ id: taskId, hours: 1 })],
  ['refresh', 'publisher', 'POST', () => `/resource/task-shuaxin/${taskId}`, () => ({})],
  ['props', 'publisher', 'POST', () => '/resource/new/addZhi', () => ({ index: 1, money_type: '' })],
  ['headline', 'publisher', 'POST', () => `/resource/task-toutiao/${taskId}`, () => ({})],
  ['bid', 'publisher', 'POST', () => '/resource/task-allday', () => ({ id: taskId, money: '2' })],
  ['sign place', 'publisher', 'POST', () => '/resource/sign/signLoanBuy', () => ({ type: 1, day: 3, price: '2.00', loan_id: taskId })],
  ['top-up order', 'publisher', 'GET', () => '/resource/pay/order', () => ({ money: '10', type: 'app', style: 1 })],
  ['deposit', 'publisher', 'POST', () => '/resource/pay/add-baomo', () => ({ money: '5' })],
  ['membership', 'publisher', 'POST', () => '/resource/user/buy-vip', () => ({ type: 1 })],
  ['withdrawal', 'publisher', 'POST', () => '/resource/user/tixian', () => ({ style: 1, money: '10', type: 2 })],
  ['claim', 'worker', 'POST', () => '/resource/yao/new-reward/1', () => ({})],
  ['draw', 'worker', 'GET', () => '/resource/draw/drawLottery/', () => ({})],
]

describe('a repeated action key', () => {
  // Looks the account up at call time, since `beforeEach` assigns new accounts for every test.
  const who = (role: Case[1]) => (role === 'publisher' ? publisher : worker)
  const send = (c: Case, key: string): Promise<Answer> => s.call(c[2], c[3](), { ...c[4](), [KEY_PARAM]: key }, who(c[1]).token)

  it.each(cases)('%s: a racing and a later repeat get the first answer and act once; a new key acts again', async (...c) => {
    const key = newKey()
    const before = await snapshot(who(c[1]))
    // Both requests are in flight together: one claims the key, the other finds it running, waits
    // for the first to finish and then claims again, which yields the stored answer.
    const [first, racing] = await Promise.all([send(c, key), send(c, key)])
    expect(first.status, first.message).toBe(200)
    expect(racing.status).toBe(200)
    expect(racing.raw.body).toBe(first.raw.body)
    const after = await snapshot(who(c[1]))
    // Shows that the snapshot notices this action; otherwise the equality after the later repeat
    // would prove nothing.
    expect(after).not.toBe(before)

    s.clock.advance(60_000)
    const later = await send(c, key)
    expect(later.raw.body).toBe(first.raw.body)
    expect(later.raw.headers['idempotent-replayed']).toBe('true')
    expect(await snapshot(who(c[1]))).toBe(after)

    const again = await send(c, newKey())
    // The header is set only when a stored answer is sent, so its absence shows that the new key
    // was not served from the old one.
    expect(again.raw.headers['idempotent-replayed']).toBeUndefined()
  })

  // Amounts are in fen. `start` is read after the setup has spent its share, so the differences
  // are the cost of one publish, 1100, and then one withdrawal of 10 yuan, 1000.
  it('charges one publish and one withdrawal for a key sent twice', async () => {
    const reward = async () => await s.app.ctx.sql.value<number>('SELECT reward_money FROM users WHERE id = ?', 0, publisher.uid)
    const tasks = async () => await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM tasks', 0)
    const start = await reward()
    const key = newKey()
    // `cases[0]` has to stay the publish case, as it is picked by position here.
    await Promise.all([send(cases[0], key), send(cases[0], key)])
    await send(cases[0], key)
    // Two tasks come from the setup, and the three sends under one key add a single one.
    expect(await tasks()).toBe(3)
    expect(await reward()).toBe(start - 1100)
    const withdrawal = cases.find((c) => c[0] === 'withdrawal') as Case
    const wkey = newKey()
    await send(withdrawal, wkey)
    await send(withdrawal, wkey)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM withdrawals', 0)).toBe(1)
    expect(await reward()).toBe(start - 1100 - 1000)
  })

  // Claims are stored by user and key together, so the worker's identical request is a first use
  // and creates a payment of its own.
  it("keeps one user's keys apart from another's", async () => {
    const key = newKey()
    const params = { money: '10', type: 'app', style: 1, [KEY_PARAM]: key }
    const a = await s.send(wallet.payOrder, { params, token: publisher.token })
    const b = await s.send(wallet.payOrder, { params, token: worker.token })
    expect(b.raw.headers['idempotent-replayed']).toBeUndefined()
    expect(a.data.order_no).not.toBe(b.data.order_no)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM payments WHERE user_id = ?', 0, worker.uid)).toBe(1)
  })

  it('refuses a key reused for a different action and acts on neither', async () => {
    const key = newKey()
    await s.call('POST', '/resource/pay/add-baomo', { money: '5', [KEY_PARAM]: key }, publisher.token)
    const before = await snapshot(publisher)
    // The fingerprint covers the parameters, so changing the money from 5 to 6 under the same key
    // is a mismatch. It is refused before the handler runs, which is why the snapshot cannot move.
    const other = await s.call('POST', '/resource/pay/add-baomo', { money: '6', [KEY_PARAM]: key }, publisher.token)
    expect(other.status).toBe(409)
    expect(other.message).not.toBe('')
    expect(await snapshot(publisher)).toBe(before)
  })

  it('gives a refused action its key back, so the retry can succeed', async () => {
    const key = newKey()
    // above the amount that asks for an SMS code, so each try carries a fresh one
    const params = async () => ({ style: 1, money: '3000', type: 2, code: await payoutCode(s, publisher), [KEY_PARAM]: key })
    // A status outside 200 to 299 releases the key instead of storing the answer. After the top-up
    // the same key is therefore claimed afresh, and the handler really runs.
    expect((await s.call('POST', '/resource/user/tixian', await params(), publisher.token)).status).toBe(400)
    await topUp(s, publisher, '2000')
    expect((await s.call('POST', '/resource/user/tixian', await params(), publisher.token)).status).toBe(200)
  })

  it('takes a withdrawal confirmed by SMS code as one action, whatever code its repeats carry', async () => {
    const key = newKey()
    // above the amount that asks for a code
    const send = (extra: Record<string, string>) =>
      s.call('POST', '/resource/user/tixian', { style: 1, money: '150', type: 2, [KEY_PARAM]: key, ...extra }, publisher.token)
    const withdrawals = async () => await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM withdrawals', 0)
    // The 428 asks for the code and gives the key back, so the next send with the same key is the
    // one that acts.
    expect((await send({})).status).toBe(428)
    const first = await send({ code: await payoutCode(s, publisher) })
    expect(first.status).toBe(200)
    const after = await snapshot(publisher)
    // The code is left out of the fingerprint, so a missing, a new and a made-up code all match
    // the first action. The replay is sent before the handler is reached, and so the code is not
    // looked at.
    const repeats: Record<string, string>[] = [{}, { code: await payoutCode(s, publisher) }, { code: '000000' }]
    for (const extra of repeats) {
      const again = await send(extra)
      expect(again).toMatchObject({ status: 200, message: first.message })
      expect(again.raw.headers['idempotent-replayed']).toBe('true')
    }
    expect(await withdrawals()).toBe(1)
    expect(await snapshot(publisher)).toBe(after)
  })

  it('keeps a key for a day, then forgets it', async () => {
    const key = newKey()
    const buy = () => s.call('POST', '/resource/pay/add-baomo', { money: '5', [KEY_PARAM]: key }, publisher.token)
    await buy()
    // One second short of a day the key still replays; 2000 ms later it is one second past and the
    // same request acts again. That makes two real deposits of 500 fen out of three sends, hence
    // 1000.
    s.clock.advance(DAY_MS - 1000)
    expect((await buy()).raw.headers['idempotent-replayed']).toBe('true')
    s.clock.advance(2000)
    expect((await buy()).raw.headers['idempotent-replayed']).toBeUndefined()
    expect(await s.app.ctx.sql.value<number>('SELECT baomo FROM users WHERE id = ?', 0, publisher.uid)).toBe(1000)
  })

  // The shape asks for 16 to 64 letters, digits, underscores or hyphens: the first two are too
  // short, the second also has characters outside the set, and the last is one character too long.
  it.each(['short', 'with space!', 'x'.repeat(65)])('refuses a malformed key %j', async (key) => {
    const r = await s.call('POST', '/resource/pay/add-baomo', { money: '5', [KEY_PARAM]: key }, publisher.token)
    expect(r.status).toBe(400)
  })

  it('acts as before without a key', async () => {
    await s.call('POST', '/resource/pay/add-baomo', { money: '5' }, publisher.token)
    await s.call('POST', '/resource/pay/add-baomo', { money: '5' }, publisher.token)
    // A blank key skips the whole mechanism, so both deposits of 500 fen count.
    expect(await s.app.ctx.sql.value<number>('SELECT baomo FROM users WHERE id = ?', 0, publisher.uid)).toBe(1000)
  })

  // Calls the claim directly and never settles it, which holds the key in the running state that a
  // request would leave quickly. The worker's claim of the same text succeeds because the user is
  // part of the claim.
  it('lets only one claim of a key through while it runs', async () => {
    const { sql } = s.app.ctx
    expect((await claimKey(sql, publisher.uid, 'k'.repeat(16), 'f', 0)).kind).toBe('claimed')
    expect((await claimKey(sql, publisher.uid, 'k'.repeat(16), 'f', 0)).kind).toBe('running')
    expect((await claimKey(sql, worker.uid, 'k'.repeat(16), 'f', 0)).kind).toBe('claimed')
  })

  // Routes are matched by exact text, including `:id` and any trailing slash. A name that differs
  // from the registered route would raise no error; its requests would just run without key
  // handling.
  it('names only routes the server has', () => {
    const known = new Set<string>()
    for (const route of IDEMPOTENT_ROUTES) {
      const [method, url] = route.split(' ')
      if (s.app.hasRoute({ method: method as 'GET', url })) known.add(route)
    }
    expect([...known].sort()).toEqual([...IDEMPOTENT_ROUTES].sort())
  })
})
