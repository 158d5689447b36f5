import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build, type BuildOptions } from './app'
import { account, auth, task as order, wallet as pay, publish, type Endpoint, type ParamsOf, type PayloadOf } from '../contract'
import type { PathNames } from './http/contract'
import { manualClock, type ManualClock } from './clock'
import type { TaskStep } from './services/steps'
import { freshDatabase } from './test-database'

/** Helpers for server tests: a fresh in-memory marketplace per test and a few fixture builders. */
export interface TestServer {
  app: FastifyInstance
  /** closes the server and removes its upload folder */
  close(): Promise<void>
  clock: ManualClock
  uploadDir: string
  call(method: string, url: string, params?: Record<string, string | number>, token?: string): Promise<Answer>
  /** An endpoint of the contract, its answer typed as the contract declares it. */
  send<E extends Endpoint>(ep: E, request?: Sent<E>): Promise<Reply<E>>
  login(mobile: string): Promise<Account>
}

export interface Answer {
  status: number
  message: string
  data: unknown
  raw: LightMyRequestResponse
}

/**
 * What a test sends to an endpoint: only the contract's parameter names, each as any text or
 * number (a test sends malformed values too), the path's arguments, and the token.
 */
export interface Sent<E extends Endpoint> {
  // an endpoint without parameters takes none: an empty object type would take any
  params?: [keyof ParamsOf<E>] extends [never] ? Record<string, never> : { [K in keyof ParamsOf<E>]?: string | number }
  args?: { [K in PathNames<E['path']>]: string | number }
  token?: string
}

/**
 * An answer as the contract declares it. `data` is the payload's type: a test checks `status`
 * before it reads a refusal's null; reading a field the contract lacks fails typecheck.
 */
export interface Reply<E extends Endpoint> extends Answer {
  data: PayloadOf<E>
}

export interface Account {
  token: string
  uid: number
  mobile: string
}

/** What a second server process shares with the first: the database, the clock and (when given) the upload folder. */
export interface SharedWith {
  databaseUrl: string
  clock: ManualClock
  uploadDir?: string
}

/** A test server; `shared` makes it another process of an existing one (its close leaves them). */
export async function startServer(opts: Partial<BuildOptions> = {}, shared?: SharedWith): Promise<TestServer> {
  const clock = shared?.clock ?? manualClock()
  // a folder of its own around the upload folder, so a test can see anything written beside it
  const uploadDir = shared?.uploadDir ?? join(mkdtempSync(join(tmpdir(), 'quillet-test-')), 'uploads')
  const database = shared ? { url: shared.databaseUrl, drop: async () => undefined } : await freshDatabase()
  const app = await build({ databaseUrl: database.url, uploadDir, clock, demo: true, schedulerIntervalMs: 0, ...opts })
  const call: TestServer['call'] = async (method, url, params = {}, token) => {
    const values = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
    if (token) values.token = token
    const form = new URLSearchParams(values).toString()
    const raw = await app.inject(method === 'GET'
      ? { method, url: form ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url }
      : { method: method as 'POST', url, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    let body: { message?: string; data?: unknown }
    try {
      body = raw.json()
    } catch {
      body = {}
    }
    return { status: raw.statusCode, message: body.message ?? '', data: body.data, raw }
  }
  const send: TestServer['send'] = async <E extends Endpoint>(ep: E, request: Sent<E> = {}) => {
    const args = (request.args ?? {}) as Record<string, string | number>
    const url = ep.path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(args[name] ?? '')))
    return await call(ep.method, url, (request.params ?? {}) as Record<string, string | number>, request.token) as Reply<E>
  }
  const login: TestServer['login'] = async (mobile) => {
    clock.advance(61_000)
    await send(auth.verificationCodes, { params: { mobile, type: 'login' } })
    const code = await lastSmsCode(call, mobile)
    const session = await send(auth.mobileCode, { params: { mobile, code } })
    return { token: session.data.token, uid: session.data.uid, mobile }
  }
  const close = async () => {
    await app.close()
    await database.drop()
    if (!shared) rmSync(dirname(uploadDir), { recursive: true, force: true })
  }
  return { app, close, clock, uploadDir, call, send, login }
}

/** A fresh server with these numbers logged in, in the order given (so the first gets uid 1). */
export async function startLoggedIn<T extends string[]>(...mobiles: T): Promise<[TestServer, ...{ [K in keyof T]: Account }]> {
  const s = await startServer()
  const accounts: Account[] = []
  for (const mobile of mobiles) accounts.push(await s.login(mobile))
  return [s, ...accounts] as [TestServer, ...{ [K in keyof T]: Account }]
}

/** The 6-digit code in the newest SMS the sandbox outbox holds for a number. */
export async function lastSmsCode(call: TestServer['call'], mobile: string): Promise<string> {
  const sms = await call('GET', '/sandbox/sms', { mobile })
  return /(\d{6})/.exec((sms.data as { list: { text: string }[] }).list[0].text)?.[1] ?? ''
}

/** A step as a test sends it: any kind, so a wrong one can be refused. */
export type SentStep = Omit<TaskStep, 'style'> & { style: number }

export function step(style: number, name = `步骤${style}`, text = ''): SentStep {
  const defaults: Record<number, string> = {
    1: 'https://example.com/app', 2: '/static/images/demo/qr-1.png', 3: '/static/images/demo/guide-1.png',
    4: 'CODE123', 5: '', 6: '/static/images/demo/shot-1.png',
  }
  return { style, name, text: text || defaults[style], title: '' }
}

/** The publishing form's fields, with a category-1 task of 10 places at 1.00 yuan unless overridden. */
export function taskForm(overrides: Record<string, string | number> = {}, steps: SentStep[] = [step(1), step(5), step(6)]) {
  return {
    type: 1, money: '1.00', total_amount: 10, name: '下载注册领现金', taskname: '注册', explanation: '按步骤完成',
    submit: 2, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1,
    steps: encodeURIComponent(JSON.stringify(steps)),
    ...overrides,
  }
}

export async function topUp(s: TestServer, who: Account, money: string): Promise<void> {
  const paying = await s.send(pay.payOrder, { params: { money, type: 'app', style: 1 }, token: who.token })
  const orderNo = paying.data.order_no
  await s.call('POST', '/sandbox/pay', { order_no: orderNo, result: 'success' })
}

/** Sends the publishing form; the task then waits for the platform's approval. */
export function postTask(s: TestServer, publisher: Account, overrides: Record<string, string | number> = {},
  steps?: SentStep[]): Promise<Reply<typeof publish.store>> {
  return s.send(publish.store, { params: taskForm(overrides, steps), token: publisher.token })
}

/** Publishes a task and lets the stand-in platform approve it. */
export async function onlineTask(s: TestServer, publisher: Account, overrides: Record<string, string | number> = {},
  steps?: SentStep[]): Promise<number> {
  const posted = await postTask(s, publisher, overrides, steps)
  if (posted.status !== 200) throw new Error(`posttask refused: ${posted.message}`)
  s.clock.advance(5_000)
  await s.app.scheduler.runDue()
  return posted.data.id
}

export const PROOF = { text: JSON.stringify([null, '1234']), imgs: JSON.stringify(['/uploads/steps/proof.png']) }

/** Signs a worker up for a place on a task. */
export function take(s: TestServer, worker: Account, taskId: number): Promise<Reply<typeof order.signUp>> {
  return s.send(order.signUp, { args: { id: taskId }, token: worker.token })
}

export async function takeAndSubmit(s: TestServer, worker: Account, taskId: number): Promise<number> {
  const taken = await take(s, worker, taskId)
  if (taken.status !== 200) throw new Error(`store refused: ${taken.message}`)
  const orderId = taken.data.shuju_id
  const sent = await s.send(order.submitProof, { params: { id: orderId, ...PROOF }, token: worker.token })
  if (sent.status !== 200) throw new Error(`submit refused: ${sent.message}`)
  return orderId
}

/** Every user's three pots, every escrow and the platform's takings, in fen. */
export async function moneyInSystem(s: TestServer): Promise<number> {
  const { sql } = s.app.ctx
  return await sql.value<number>('SELECT SUM(money + reward_money + baomo) FROM users', 0)
    + await sql.value<number>('SELECT SUM(escrow + fee_escrow) FROM tasks', 0)
    + await sql.value<number>('SELECT SUM(amount) FROM platform_income', 0)
}

export async function toppedUp(s: TestServer): Promise<number> {
  return await s.app.ctx.sql.value<number>('SELECT SUM(amount) FROM payments WHERE status = 1', 0)
}

export async function paidOut(s: TestServer): Promise<number> {
  return await s.app.ctx.sql.value<number>('SELECT SUM(paid) FROM withdrawals WHERE status <> 2', 0)
}

export const IDCARD = '11010519491231002X'

/** A fresh payout code sent to the account's own number, read from the sandbox outbox. */
export async function payoutCode(s: TestServer, who: Account): Promise<string> {
  s.clock.advance(61_000)
  const sent = await s.send(auth.verificationCodes, { params: { type: 'payout' }, token: who.token })
  if (sent.status !== 200) throw new Error(`payout code refused: ${sent.message}`)
  return await lastSmsCode(s.call, who.mobile)
}

/**
 * Verifies the account as `name` and binds an Alipay account held by that name, confirmed with an
 * SMS code; `settled` dates the binding two days back, so withdrawals are neither held nor asked
 * for a code.
 */
export async function verifyAndBindAlipay(s: TestServer, who: Account, payno: string,
  { name = '张三', idcard = IDCARD, settled = true } = {}): Promise<Reply<typeof account.bindAlipay>> {
  const verified = await s.send(account.verify, { params: { name, idcard }, token: who.token })
  if (verified.status !== 200) throw new Error(`verify refused: ${verified.message}`)
  const bound = await s.send(account.bindAlipay, { params: { name, payno, code: await payoutCode(s, who) }, token: who.token })
  if (settled) await s.app.ctx.sql.run('UPDATE users SET payno_bound_at = ? WHERE id = ?', s.clock.now() - 2 * 86_400_000, who.uid)
  return bound
}
