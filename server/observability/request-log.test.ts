/*
 * Sends requests through a test server whose logger writes into memory, then searches everything
 * written for values that must not be there. The first group tries single fields in different
 * parts of a request, the second follows one user and one operator through logins and a
 * withdrawal, and the rest check request ids, console lines and the handling of an unexpected
 * error. Absence alone proves little, so the tests also assert that a line was written, that the
 * redaction marker appears or that harmless parts survived. The logger has to be created before
 * the server, which takes it as an option.
 */
import type { InjectOptions } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDCARD, lastSmsCode, startServer, topUp, type TestServer } from '../test-helpers'
import { addOperator, adminCall, OPERATOR_PASSWORD, signedIn } from '../admin/test-helpers'
import { REDACTED } from './redact'
import { capturedLog } from './test-log'
import { auth } from '../../contract'

/**
 * Tests that start a server store it here, so afterEach closes it even when an assertion has
 * thrown.
 */
let s: TestServer
afterEach(() => s.close())

/**
 * An unusual mixed string, so a plain substring search of the log cannot match it by accident.
 */
const SECRET = 'Zq8sEcReT41v'

describe('the log keeps no secret, wherever it travels', () => {
  // every field that carries a secret, in every way a request carries a field
  const fields = ['token', 'code', 'password', 'idcard', 'payno', 'wechat_payno', 'access_token', 'openid', 'csrf']
  // Each entry turns a field name and value into a request. The percent-encoded one rewrites the
  // first `o`, so `token` travels as `t%6Fken` and is caught only if the name is decoded before it
  // is judged; names without an `o` go unchanged. The last entry ignores the field and uses fixed
  // header names.
  const carriers: Record<string, (field: string, value: string) => InjectOptions> = {
    'GET address': (f, v) => ({ method: 'GET', url: `/resource/user/info?${f}=${v}&page=1` }),
    'GET address, percent-encoded name': (f, v) => ({ method: 'GET', url: `/resource/user/info?${encodeURIComponent(f).replace(/o/, '%6F')}=${v}` }),
    'form body': (f, v) => ({ method: 'POST', url: '/resource/user/info', payload: `page=1&${f}=${v}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    'JSON body': (f, v) => ({ method: 'POST', url: '/resource/user/info', payload: { page: 1, [f]: v, inner: [{ [f]: v }] } }),
    'header': (f, v) => ({ method: 'GET', url: '/resource/user/info', headers: { [`x-${f}`]: v, [f]: v } }),
    'cookie': (f, v) => ({ method: 'GET', url: '/admin/api/session', headers: { cookie: `quillet_admin=${v}; ${f}=${v}` } }),
    'authorization': (_f, v) => ({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${v}`, 'x-csrf-token': v } }),
  }
  // Seven carriers times nine fields give 63 cases, each with a server and log of its own.
  const cases = Object.keys(carriers).flatMap((carrier) => fields.map((field) => ({ carrier, field })))

  it.each(cases)('$field in the $carrier', async ({ carrier, field }) => {
    // Debug, because the marker asserted below must also appear for secrets sent in a body or
    // header, not only in the address.
    const log = capturedLog('debug')
    s = await startServer({ logger: log.logger })
    await s.app.inject(carriers[carrier](field, SECRET))
    const lines = log.lines().filter((l) => l.msg === 'request')
    expect(lines).toHaveLength(1)
    expect(log.text()).not.toContain(SECRET)
    // Shows the field was logged and replaced; without this the test would also pass if the log
    // simply left it out.
    expect(log.text()).toContain(REDACTED)
  })

  it('keeps what is not secret, so a line still tells what was asked', async () => {
    const log = capturedLog('debug')
    s = await startServer({ logger: log.logger })
    await s.app.inject({ method: 'GET', url: `/resource/user/info?token=${SECRET}&page=2&mobile=13800000001` })
    const [line] = log.lines()
    // The mobile keeps its first three and last four digits, so 13800000001 becomes 138****0001,
    // while page=2 passes through untouched.
    expect(line.url).toBe(`/resource/user/info?token=${REDACTED}&page=2&mobile=138****0001`)
  })
})

describe('a journey of secrets leaves none in the log', () => {
  it.each(['info', 'debug'] as const)('at %s: login, a GET with the token, a withdrawal with its code, a console login', async (level) => {
    // Console request lines are switched on so that text() covers both outputs in the search at
    // the end.
    const log = capturedLog(level, { consoleRequests: true })
    s = await startServer({ logger: log.logger, trust: { payoutHoldMs: 0 } })
    const secrets: string[] = []

    s.clock.advance(61_000)
    await s.call('POST', '/resource/verificationCodes', { mobile: '13900000001', type: 'login' })
    const loginCode = await lastSmsCode(s.call, '13900000001')
    const session = await s.send(auth.mobileCode, { params: { mobile: '13900000001', code: loginCode } })
    const token = session.data.token
    // Codes and tokens exist only at run time, so each is collected as it appears and searched for
    // once the journey is over.
    secrets.push(loginCode, token)
    expect((await s.call('GET', '/resource/user/info', {}, token)).status).toBe(200)

    const account = 'payee.9x7@example.cn'
    secrets.push(account, IDCARD)
    await topUp(s, { token, uid: 1, mobile: '13900000001' }, '50')
    expect((await s.call('POST', '/resource/user/verify', { name: '张三', idcard: IDCARD }, token)).status).toBe(200)
    // Requests a fresh code on every call and records it as a secret; setting the payout account
    // and withdrawing each use their own.
    const payoutCode = async () => {
      s.clock.advance(61_000)
      await s.call('POST', '/resource/verificationCodes', { type: 'payout' }, token)
      const code = await lastSmsCode(s.call, '13900000001')
      secrets.push(code)
      return code
    }
    expect((await s.call('PUT', '/resource/user/payno', { name: '张三', payno: account, code: await payoutCode() }, token)).status).toBe(200)
    // Without a code the withdrawal is answered 428; the same request with one then succeeds.
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '10', type: 2 }, token)).status).toBe(428)
    expect((await s.call('POST', '/resource/user/tixian', { style: 1, money: '10', type: 2, code: await payoutCode() }, token)).status).toBe(200)

    await addOperator(s)
    const op = await signedIn(s)
    // The cookie is `name=value`, and only the value is secret, so the part after the equals sign
    // is what gets searched for.
    secrets.push(OPERATOR_PASSWORD, op.cookie.split('=')[1], op.csrf)
    expect((await op.call('GET', '/admin/api/session')).status).toBe(200)
    expect((await adminCall(s, 'POST', '/admin/api/login', { name: 'ops', password: 'not the password' }, {})).status).toBe(401)

    const requests = log.lines().filter((l) => l.msg === 'request')
    // A lower bound, since helpers may send requests of their own. It keeps the search below from
    // passing on a nearly empty log.
    expect(requests.length).toBeGreaterThanOrEqual(14)
    // The second argument to expect is the failure message, so a failing run names the value that
    // leaked.
    for (const secret of secrets) expect(log.text(), secret).not.toContain(secret)
    // who asked is known once the token was checked
    expect(requests.find((l) => l.route === '/resource/user/info')).toMatchObject({ uid: 1, status: 200 })
    // Operators are logged under `op`, separately from the `uid` of ordinary users.
    expect(requests.find((l) => l.route === '/admin/api/session')).toMatchObject({ op: 1, status: 200 })
  })
})

describe('every request has a line and an id', () => {
  it('writes one line with method, route pattern, status, time and the id sent back', async () => {
    const log = capturedLog('info')
    s = await startServer({ logger: log.logger })
    const answer = await s.app.inject({ method: 'GET', url: '/resource/task/taskInfo/12345?token=abc' })
    const lines = log.lines()
    expect(lines).toHaveLength(1)
    // Status and id are compared with the answer itself, so the test does not depend on what this
    // route replies. Level 30 is pino's info.
    expect(lines[0]).toMatchObject({
      level: 30, msg: 'request', method: 'GET', status: answer.statusCode, reqId: answer.headers['x-request-id'],
    })
    expect(typeof lines[0].ms).toBe('number')
    // The route is the pattern, not the address; with the task's number in it, every task would
    // get a route value of its own.
    expect(lines[0].route).not.toContain('12345')
  })

  it.each([
    { trustProxy: false, sent: 'edge-0123456789', kept: false },
    { trustProxy: true, sent: 'edge-0123456789', kept: true },
    { trustProxy: true, sent: 'bad id\nwith a line break', kept: false },
    { trustProxy: true, sent: 'short', kept: false },
  ])('takes a proxy\'s request id only from a trusted proxy and in a safe shape: $sent (trusted $trustProxy)', async ({ trustProxy, sent, kept }) => {
    s = await startServer({ trustProxy })
    // The line break becomes a space before sending, so the id that reaches the server is one
    // containing spaces.
    const answer = await s.app.inject({ method: 'GET', url: '/resource/user/info', headers: { 'x-request-id': sent.replace('\n', ' ') } })
    const id = answer.headers['x-request-id']
    // A refused id is replaced by a generated one of 36 hex digits and dashes, a shape none of the
    // sent ids has.
    if (kept) expect(id).toBe(sent)
    else expect(id).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('gives every request an id of its own even with logging off', async () => {
    s = await startServer()
    const ids = await Promise.all([1, 2, 3].map(async () => (await s.app.inject({ url: '/resource/user/info' })).headers['x-request-id']))
    // Also fails if the header is absent, since three undefined values would collapse into one.
    expect(new Set(ids).size).toBe(3)
  })

  it('prints a short line per request at the console only when asked, and errors always', async () => {
    const quiet = capturedLog('info')
    s = await startServer({ logger: quiet.logger })
    await s.call('GET', '/resource/user/info', {}, SECRET)
    expect(quiet.human()).toBe('')
    // `s` is about to be reassigned and afterEach closes only the server it then holds, so the
    // first one is closed here.
    await s.close()

    const chatty = capturedLog('info', { consoleRequests: true })
    s = await startServer({ logger: chatty.logger })
    await s.call('GET', '/resource/user/info', {}, SECRET)
    expect(chatty.human()).toMatch(/^\d\d:\d\d:\d\d GET \/resource\/user\/info\?token=\[redacted\] 431 [\d.]+ms\n$/)
  })
})

describe('an unexpected error', () => {
  it('logs its stack with the request id and route, answers the usual refusal, and counts', async () => {
    const log = capturedLog('info')
    s = await startServer({ logger: log.logger })
    // the database goes away under the request
    const { pool } = s.app.ctx.sql
    // Rejects for both query and connect, so neither a direct query nor work on a checked-out
    // connection gets through.
    const lost = () => Promise.reject(new Error('connection terminated unexpectedly'))
    const spies = [vi.spyOn(pool, 'query').mockImplementation(lost), vi.spyOn(pool, 'connect').mockImplementation(lost)]
    const answer = await s.app.inject({ method: 'POST', url: '/resource/user/verify', payload: { token: SECRET, name: '张三', idcard: IDCARD } })
    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ message: '服务器繁忙，请稍后再试', data: null })
    // The client must see neither the cause nor a stack frame; those belong in the log alone.
    expect(answer.body).not.toMatch(/database|at /)

    const failed = log.lines().find((l) => l.msg === 'request failed')
    // Level 50 is pino's error. The body is logged with its field names intact, so a maintainer
    // sees what was sent but not the secret values.
    expect(failed).toMatchObject({ level: 50, reqId: answer.headers['x-request-id'], route: '/resource/user/verify', body: { token: REDACTED, idcard: REDACTED } })
    expect((failed?.err as { stack: string }).stack).toMatch(/\n\s+at /)
    expect(log.human()).toContain(`ERROR request failed POST /resource/user/verify [${String(answer.headers['x-request-id'])}]`)
    // The real pool methods return before the /metrics request and the closing of the server,
    // which would otherwise meet the same rejections.
    for (const spy of spies) spy.mockRestore()
    expect(log.text()).not.toContain(SECRET)
    expect(log.text()).not.toContain(IDCARD)

    const metrics = (await s.app.inject({ url: '/metrics' })).body
    // Exactly 1, because the registry belongs to this server and starts empty.
    expect(metrics).toContain('quillet_http_unexpected_errors_total{method="POST",route="/resource/user/verify"} 1')
  })

  it('keeps a secret out even when a message or a stack quotes it', () => {
    const log = capturedLog('info')
    const err = new Error(`could not read /x?token=${SECRET}&page=1 ("code": "${SECRET}")`)
    // Places the secret in the error's message (which its stack repeats), a plain string, a nested
    // field and the log message, using both the `token=…` and the `"code": "…"` form.
    log.logger?.error({ err, detail: `password=${SECRET}`, nested: { payno: SECRET } }, `while reading token=${SECRET}`)
    expect(log.text()).not.toContain(SECRET)
    // The cut stops at `&`, so page=1 after the token is still readable.
    expect(log.lines()[0].err).toMatchObject({ message: expect.stringContaining('page=1') })
  })
})
