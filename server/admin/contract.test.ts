import { readdirSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { money, reports, session, tasks, users } from '../../contract/admin'
import { problems } from '../contract-walk'
import { postTask, startServer, takeAndSubmit, topUp, type Account, type TestServer } from '../test-helpers'
import { adminEndpoints } from './contract-roles'
import { operatorWith, signedIn, type OperatorClient } from './test-helpers'
import type { AdminEndpoint } from '../../contract/adminWire'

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
  const id = ((await postTask(s, publisher)).data as { id: number }).id
  if (state !== 'pending') await op.call('POST', `/admin/api/tasks/${id}/approve`)
  if (state === 'takenDown') await op.call('POST', `/admin/api/tasks/${id}/take-down`, { reason: '违规', refund: false })
  return id
}

/** A report over a rejected submission, waiting for a verdict. */
let reporters = 0
async function report(): Promise<number> {
  // a worker of its own: another operation freezes the shared one
  const reporter = await s.login(`1380000000${++reporters}`)
  const taskId = await task('online')
  const orderId = await takeAndSubmit(s, reporter, taskId)
  await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 2, fail_text: '截图不对', fail_img: '[]' }, publisher.token)
  await s.call('POST', '/resource/feed/store', { id: orderId, text: '我按要求做了', images: '[]' }, reporter.token)
  return ((await op.call('GET', '/admin/api/reports?status=0')).data as { list: { id: number }[] }).list[0].id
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
  [tasks.keepHeld, { url: async () => `/admin/api/tasks/${await task('takenDown')}/keep-held` }],
])

describe('the operators\' API against its contract', () => {
  beforeAll(async () => {
    s = await startServer({ taskApprovalDelayMs: null })
    publisher = await s.login('13900000001')
    worker = await s.login('13900000002')
    await topUp(s, publisher, '500')
    op = await operatorWith(s)
  })
  afterAll(() => s.close())

  it('has a valid request for every operation, each served by the server', () => {
    expect(adminEndpoints().filter((ep) => ep !== session.login && !VALID.has(ep)).map((ep) => `${ep.method} ${ep.path}`)).toEqual([])
    for (const ep of adminEndpoints()) expect(s.app.hasRoute({ method: ep.method, url: ep.path }), ep.path).toBe(true)
  })

  // the logout ends the session the others use, so it goes last
  const order = [...VALID].sort(([a], [b]) => Number(a === session.logout) - Number(b === session.logout))
  it.each(order.map(([ep, v]) => [`${ep.method} ${ep.path}`, ep, v] as const))('%s answers as its contract says', async (_name, ep, v) => {
    const answer = await op.call(ep.method === 'GET' ? 'GET' : 'POST', await v.url(), v.body)
    expect(answer.status, answer.message).toBe(200)
    expect(problems(ep.answer, answer.raw.json())).toEqual([])
  })

  it('the login answers as its contract says', async () => {
    const answer = await op.call('POST', '/admin/api/login', { name: 'ops', password: 'correct horse battery' })
    expect(problems(session.login.answer, answer.raw.json())).toEqual([])
  })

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
    const raw = await s.app.inject({ method: 'GET', url: '/admin/api/users?page=x' })
    expect(raw.statusCode).toBe(401)
  })
})

describe('routes of the operators\' API', () => {
  it('are declared in the contract, save those not moved to it yet', () => {
    const dir = new URL('.', import.meta.url)
    const bare = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(/app\.(get|post)\(\s*[`']\/admin\/api\/([^`']*)/g)]
        .map((m) => `${f}: ${m[1].toUpperCase()} ${m[2]}`))
    // each group moved to the contract leaves this list; a new route must not join it
    expect(bare.map((r) => r.split(':')[0]).filter((f, i, all) => all.indexOf(f) === i).sort()).toEqual(STILL_BARE)
  })
})

const STILL_BARE = ['claims.ts', 'content-routes.ts', 'credit-routes.ts', 'find-routes.ts', 'upload-routes.ts', 'withdrawal-routes.ts']
