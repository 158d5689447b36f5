/*
 * Checks that the running server and the operators' contract agree. `VALID` holds a request for
 * each operation outside three named exceptions; the walk sends them one after another and
 * `problems` compares each answer with the declared shape. The helpers before the map create the
 * task, withdrawal, credit or report a request acts on. One server, one operator session and a few
 * accounts are shared, so order matters: the logout ends the walk, and a later test that needs a
 * session signs in again. The last check reads the folder's sources for routes declared outside
 * the contract.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { content, credits, money, reports, session, tasks, team, users, withdrawals } from '../../contract/admin'
import { problems } from '../contract-walk'
import { postTask, startServer, takeAndSubmit, topUp, verifyAndBindAlipay, type Account, type TestServer } from '../test-helpers'
import { adminEndpoints } from './contract-roles'
import { operatorWith, signedIn, type OperatorClient } from './test-helpers'
import type { AdminEndpoint } from '../../contract/adminWire'

/**
 * `url` is a function because the map is built while the file loads, before `beforeAll` has made
 * the accounts. Calling it also creates the row the request acts on, so that work is done only
 * when its test runs.
 */
interface Valid {
  url: () => string | Promise<string>
  body?: Record<string, unknown>
}

let s: TestServer
let worker: Account
let publisher: Account
let op: OperatorClient

/** A task of its own for a decision, brought to the state the decision is taken in. */
async function task(state: 'pending' | 'online' | 'takenDown'): Promise<number> {
  const id = (await postTask(s, publisher)).data.id
  // A task to be taken down is approved first, so `takenDown` goes through both steps and `online`
  // only through this one.
  if (state !== 'pending') await op.send(tasks.approve, { args: { id } })
  // Without a refund the publisher's money stays held, which leaves something for the refund-held
  // and keep-held operations to settle.
  if (state === 'takenDown') await op.send(tasks.takeDown, { args: { id }, params: { reason: '违规', refund: false } })
  return id
}

/**
 * Kept apart from the worker, whom the freeze operation freezes during the walk. It is given a
 * balance and a bound Alipay account in `beforeAll`, as it has to ask for payouts.
 */
let payee: Account
/** A withdrawal of the payee's, waiting for a payout. */
async function withdrawal(): Promise<number> {
  const asked = await s.call('POST', '/resource/user/tixian', { style: 1, money: '5', type: 2 }, payee.token)
  // A refusal comes back as an ordinary answer. Without this throw the helper would go on and
  // return an older withdrawal or fail on an empty list, hiding the reason.
  if (asked.status !== 200) throw new Error(`withdrawal refused: ${asked.message}`)
  // The id is taken from the newest withdrawal with status 0. That is the one just asked for,
  // because the tests of a file run one at a time.
  return (await op.send(withdrawals.list, { params: { status: 0, sort: 'created_at', desc: 1 } })).data.list[0].id
}

/** A bank transfer above the limit, waiting for a second operator. */
async function waitingCredit(): Promise<number> {
  // New on each call, and used as the reference too, so the approve and refuse requests each get a
  // credit of their own and not a repeat of the first.
  const key = `k-${Math.random()}`
  // asked by another operator: no one approves their own
  const asker = await signedIn(s, 'asker')
  // 5000 yuan is 500000 fen, above the default limit of 100000, so the credit is left waiting and
  // not booked at once.
  const asked = await asker.send(credits.ask, { params: { kind: 'transfer', user_id: payee.uid, amount: '5000', reference: key, key } })
  return asked.data.id
}

/** A report over a rejected submission, waiting for a verdict. */
let colleagues = 0
async function colleague(): Promise<number> {
  // The counter gives each colleague an unused name. `operatorWith` returns a client, so the id is
  // looked up in the operators' list by that name.
  await operatorWith(s, `colleague${++colleagues}`, 'support')
  return (await op.send(team.operators)).data.list
    .find((o) => o.name === `colleague${colleagues}`)!.id
}

async function announcement(): Promise<number> {
  // The add answers with a message and no id, so the new row is taken from the top of the list,
  // which runs newest first.
  await op.send(content.add, { args: { kind: 'announcements' }, params: { title: '公告', text: '<p>x</p>' } })
  return (await op.send(content.list, { args: { kind: 'announcements' } })).data.list[0].id
}

/**
 * Makes the last digit of each reporter's phone: the first is 13800000001. Up to nine reporters
 * keep the number at eleven digits.
 */
let reporters = 0
async function report(): Promise<number> {
  // a worker of its own: another operation freezes the shared one
  const reporter = await s.login(`1380000000${++reporters}`)
  // A report needs a whole history before it: an approved task, a submission, the publisher's
  // rejection with `status: 2`, and then the worker's complaint.
  const taskId = await task('online')
  const orderId = await takeAndSubmit(s, reporter, taskId)
  await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图不对', fail_img: '[]' }, publisher.token)
  await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, reporter.token)
  return (await op.send(reports.list, { params: { status: 0 } })).data.list[0].id
}

// one valid request per operation of the contract; its answer must be the declared one
const VALID = new Map<AdminEndpoint, Valid>([
  [session.session, { url: () => '/admin/api/session' }],
  [session.logout, { url: () => '/admin/api/logout' }],
  [money.overview, { url: () => '/admin/api/money' }],
  [money.audit, { url: () => '/admin/api/audit?page=1&q=ops' }],
  [users.list, { url: () => '/admin/api/users?q=1390' }],
  [users.detail, { url: () => `/admin/api/users/${worker.uid}` }],
  [users.ledger, { url: () => `/admin/api/users/${worker.uid}/ledger?pot=0&page=1` }],
  [users.freeze, { url: () => `/admin/api/users/${worker.uid}/freeze`, body: { frozen: true, reason: '刷单' } }],
  [tasks.list, { url: () => '/admin/api/tasks?queue=all&status=3&min=0.5&max=20&sort=price&desc=1&older=0&category=0' }],
  [tasks.categories, { url: () => '/admin/api/categories' }],
  [tasks.detail, { url: async () => `/admin/api/tasks/${await task('online')}` }],
  [tasks.approve, { url: async () => `/admin/api/tasks/${await task('pending')}/approve` }],
  [tasks.refuse, { url: async () => `/admin/api/tasks/${await task('pending')}/refuse`, body: { reason: '链接无效' } }],
  [tasks.takeDown, { url: async () => `/admin/api/tasks/${await task('online')}/take-down`, body: { reason: '违规', refund: true } }],
  [tasks.restore, { url: async () => `/admin/api/tasks/${await task('takenDown')}/restore` }],
  [tasks.refundHeld, { url: async () => `/admin/api/tasks/${await task('takenDown')}/refund-held` }],
  [reports.list, { url: () => '/admin/api/reports?status=-1&sort=created_at&desc=1' }],
  [reports.detail, { url: async () => `/admin/api/reports/${await report()}` }],
  [reports.decide, { url: async () => `/admin/api/reports/${await report()}/decide`, body: { side: 'worker', reason: '符合要求' } }],
  [credits.list, { url: () => '/admin/api/credits?status=-1&page=1' }],
  [credits.ask, { url: () => '/admin/api/credits', body: { kind: 'transfer', user_id: 2, amount: '10', reference: 'BOC-1', key: 'k1' } }],
  [credits.approve, { url: async () => `/admin/api/credits/${await waitingCredit()}/approve` }],
  [credits.refuse, { url: async () => `/admin/api/credits/${await waitingCredit()}/refuse`, body: { reason: '流水不符' } }],
  [credits.settings, { url: () => '/admin/api/settings' }],
  [credits.saveSettings, { url: () => '/admin/api/settings', body: { credit_approval_limit: '1000' } }],
  [team.search, { url: () => '/admin/api/search?q=1390' }],
  [team.operators, { url: () => '/admin/api/operators' }],
  [team.setRole, { url: async () => `/admin/api/operators/${await colleague()}/role`, body: { role: 'finance' } }],
  [team.claim, { url: async () => `/admin/api/claims/task/${await task('pending')}` }],
  [team.release, { url: async () => {
    // Claimed by the same operator who then releases it, so that there is a claim to release.
    const id = await task('pending')
    await op.call('POST', `/admin/api/claims/task/${id}`)
    return `/admin/api/claims/task/${id}/release`
  } }],
  [content.list, { url: () => '/admin/api/content/announcements?page=1' }],
  [content.add, { url: () => '/admin/api/content/tiles', body: { img: '/static/images/a.png', title: '新手', url: '/pages/index/novice', style: 1, sort: 2 } }],
  [content.save, { url: async () => `/admin/api/content/announcements/${await announcement()}`, body: { title: '改过的公告', text: '<p>x</p>' } }],
  [content.remove, { url: async () => `/admin/api/content/announcements/${await announcement()}/delete` }],
  [content.texts, { url: () => '/admin/api/texts' }],
  [content.saveText, { url: () => '/admin/api/texts/sign_in_rules', body: { value: '<p>每日签到</p>' } }],
  [content.audience, { url: () => '/admin/api/messages/audience' }],
  [content.message, { url: () => '/admin/api/messages', body: { user_id: 2, title: '您好', text: '<p>x</p>' } }],
  [withdrawals.list, { url: () => '/admin/api/withdrawals?status=-1&min=1&max=100' }],
  [withdrawals.pay, { url: async () => `/admin/api/withdrawals/${await withdrawal()}/pay`, body: { reference: 'ALI-1' } }],
  [withdrawals.refuse, { url: async () => `/admin/api/withdrawals/${await withdrawal()}/refuse`, body: { reason: '信息不符' } }],
  [tasks.keepHeld, { url: async () => `/admin/api/tasks/${await task('takenDown')}/keep-held` }],
])

describe('the operators\' API against its contract', () => {
  beforeAll(async () => {
    // The walk needs tasks that stay pending and withdrawals that stay unpaid until an operator
    // decides, hence these two options.
    s = await startServer({ taskApprovalDelayMs: null, instantPayouts: false })
    publisher = await s.login('13900000001')
    worker = await s.login('13900000002')
    payee = await s.login('13900000003')
    await topUp(s, publisher, '500')
    await topUp(s, payee, '50')
    await verifyAndBindAlipay(s, payee, '13900000003')
    op = await operatorWith(s)
    // `waitingCredit` signs in under this name, so the account has to exist before the walk
    // starts.
    await operatorWith(s, 'asker', 'finance')
  })
  afterAll(() => s.close())

  it('has a valid request for every operation, each served by the server', () => {
    // the login, the picture upload and the channel's transfer (off here) have tests of their own
    const own = (ep: AdminEndpoint) => ep === session.login || ep === team.upload || ep === withdrawals.transfer
    // Comparing a list of names with an empty one makes a failure print the operations that still
    // lack a request.
    expect(adminEndpoints().filter((ep) => !own(ep) && !VALID.has(ep)).map((ep) => `${ep.method} ${ep.path}`)).toEqual([])
    // This part covers the three exceptions as well: they need no entry in `VALID`, but the server
    // must have their routes.
    for (const ep of adminEndpoints()) expect(s.app.hasRoute({ method: ep.method, url: ep.path }), ep.path).toBe(true)
  })

  // the logout ends the session the others use, so it goes last
  const order = [...VALID].sort(([a], [b]) => Number(a === session.logout) - Number(b === session.logout))
  // Apart from the logout the entries keep the map's order, as the sort is stable. Later requests
  // see what earlier ones did, such as the frozen worker, so a new entry's place can matter.
  it.each(order.map(([ep, v]) => [`${ep.method} ${ep.path}`, ep, v] as const))('%s answers as its contract says', async (_name, ep, v) => {
    const answer = await op.call(ep.method === 'GET' ? 'GET' : 'POST', await v.url(), v.body)
    // The message is given to `expect` so that a failure shows the server's reason beside the
    // status.
    expect(answer.status, answer.message).toBe(200)
    expect(problems(ep.answer, answer.raw.json())).toEqual([])
  })

  it('the login answers as its contract says', async () => {
    const answer = await op.call('POST', '/admin/api/login', { name: 'ops', password: 'correct horse battery' })
    expect(problems(session.login.answer, answer.raw.json())).toEqual([])
  })

  // The urls are functions here too, since `worker` is not set yet when this table is built.
  it.each<[string, 'GET' | 'POST', () => string, Record<string, unknown> | undefined]>([
    ['a page that is no number', 'GET', () => '/admin/api/users?page=x', undefined],
    ['a pot that does not exist', 'GET', () => `/admin/api/users/${worker.uid}/ledger?pot=9`, undefined],
    ['an id that is no number', 'GET', () => '/admin/api/users/abc', undefined],
    ['a freeze without its yes or no', 'POST', () => `/admin/api/users/${worker.uid}/freeze`, { reason: 'x' }],
    ['a report status that does not exist', 'GET', () => '/admin/api/reports?status=5', undefined],
    ['a queue that does not exist', 'GET', () => '/admin/api/tasks?queue=deleted', undefined],
    ['a take-down without saying whether it refunds', 'POST', () => '/admin/api/tasks/1/take-down', { reason: 'x' }],
  ])('refuses %s with 400 before the handler runs', async (_what, method, url, body) => {
    // the walk above signed its operator out
    const again = await signedIn(s)
    expect((await again.call(method, url(), body)).status).toBe(400)
  })

  it('judges who is asking before the parameters: a stranger\'s malformed request is a 401, not a 400', async () => {
    // The same `page=x` gets a 400 for a signed-in operator in the table above. Here no session is
    // sent, so the 401 shows that the caller is judged first.
    const raw = await s.app.inject({ method: 'GET', url: '/admin/api/users?page=x' })
    expect(raw.statusCode).toBe(401)
  })
})

describe('routes of the operators\' API', () => {
  it('are declared in the contract, save those not moved to it yet', () => {
    const dir = new URL('.', import.meta.url)
    // Looks for direct `app.get` and `app.post` calls with a literal path under `/admin/api/`. A
    // call `app.get('/admin/api/x')` in `a.ts` would be noted as `a.ts: GET x`; routes registered
    // through `contractRoute` do not match.
    const bare = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(/app\.(get|post)\(\s*[`']\/admin\/api\/([^`']*)/g)]
        .map((m) => `${f}: ${m[1].toUpperCase()} ${m[2]}`))
    // each group moved to the contract leaves this list; a new route must not join it
    expect(bare.map((r) => r.split(':')[0]).filter((f, i, all) => all.indexOf(f) === i).sort()).toEqual(STILL_BARE)
  })
})

/**
 * The sorted names of files that may still declare such routes. It is empty, so a single match
 * fails the test. It can stand below its use because the test body runs after the module has
 * loaded.
 */
const STILL_BARE: string[] = []
