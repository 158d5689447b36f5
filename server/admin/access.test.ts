/*
 * Drives the operator console through a test server started anew for each test, with one operator
 * added before anyone logs in. The first group follows a session from login to logout, including
 * the count of wrong passwords and the lock it leads to; the server's own clock is moved forward,
 * so no test waits in real time. The second group tries each credential where it does not belong
 * and checks that the audit log refuses changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { LOCK_MS, MAX_FAILED_LOGINS } from './operators'
import { OPERATOR_PASSWORD, addOperator, adminCall, login, signedIn } from './test-helpers'

describe('operator sessions', () => {
  let s: TestServer

  beforeEach(async () => {
    s = await startServer()
    await addOperator(s)
  })
  afterEach(() => s.close())

  it('a login sets an HttpOnly, SameSite=Strict cookie for the console only and keeps no password in the clear', async () => {
    const answer = await login(s)
    expect(answer.status).toBe(200)
    const cookie = String(answer.raw.headers['set-cookie'])
    expect(cookie).toMatch(/^quillet_admin=[\w-]{40,};/)
    expect(cookie).toContain('HttpOnly')
    expect(cookie).toContain('SameSite=Strict')
    expect(cookie).toContain('Path=/admin')
    expect(cookie).not.toContain('Secure')
    const stored = await s.app.ctx.sql.value<string>('SELECT password_hash FROM operators', '')
    expect(stored).toMatch(/^scrypt\$32768\$8\$1\$/)
    expect(stored).not.toContain(OPERATOR_PASSWORD)
  })

  it('marks the cookie Secure when the console is reached over HTTPS through a trusted proxy', async () => {
    // The server from beforeEach has to be closed here, because `s` is about to be replaced and
    // afterEach closes only the server `s` holds by then.
    await s.close()
    s = await startServer({ trustProxy: true })
    await addOperator(s)
    const over = (proto: string) => s.app.inject({
      method: 'POST', url: '/admin/api/login', payload: JSON.stringify({ name: 'ops', password: OPERATOR_PASSWORD }),
      headers: { 'content-type': 'application/json', 'x-forwarded-proto': proto },
    })
    // Both requests go to the same server with the same login, so the forwarded protocol alone
    // decides whether the cookie is marked Secure.
    expect(String((await over('https')).headers['set-cookie'])).toContain('Secure')
    expect(String((await over('http')).headers['set-cookie'])).not.toContain('Secure')
  })

  it.each([
    ['an unknown name', 'nobody', OPERATOR_PASSWORD],
    ['a wrong password', 'ops', 'wrong password!'],
  ])('refuses %s with the same message', async (_case, name, password) => {
    // Status and text are the same in both cases, so the answer does not tell whether the name
    // exists.
    expect(await login(s, name, password)).toMatchObject({ status: 401, message: '用户名或密码错误' })
  })

  it('locks the account after repeated wrong passwords, even against the right one, until the lock runs out', async () => {
    // Starting at 1 makes one attempt fewer than the limit. Those answer 401, and the next wrong
    // password reaches the limit and answers 429 itself.
    for (let i = 1; i < MAX_FAILED_LOGINS; i++) expect((await login(s, 'ops', 'wrong password!')).status).toBe(401)
    expect((await login(s, 'ops', 'wrong password!')).status).toBe(429)
    expect(await login(s)).toMatchObject({ status: 429, message: '密码错误次数过多，账号已锁定15分钟' })
    s.clock.advance(LOCK_MS + 1)
    expect((await login(s)).status).toBe(200)
  })

  it('counts guesses sent at once before checking them: at most five are checked, and the right one waits out the lock', async () => {
    const answers = await Promise.all([
      ...Array.from({ length: 300 }, async () => await login(s, 'ops', 'wrong password!')),
      login(s),
    ])
    const right = answers.pop()
    const locks = await s.app.ctx.sql.value<number>("SELECT COUNT(*) FROM audit_log WHERE action = '锁定账号'", 0)
    // The guess that sets the lock answers 429, just like the guesses turned away unchecked, so
    // its status cannot tell it apart. The audit line for the lock stands in for it: with a limit
    // of five, four answers of 401 plus one lock make five checked guesses.
    const checked = answers.filter((a) => a.status === 401).length + locks
    expect(locks).toBe(1)
    expect(checked).toBe(MAX_FAILED_LOGINS)
    expect(answers.every((a) => a.status === 401 || a.status === 429)).toBe(true)
    expect(right).toMatchObject({ status: 429, message: '密码错误次数过多，账号已锁定15分钟' })
    // One millisecond before the end the account is still locked, and two more bring the clock to
    // LOCK_MS + 1. The success there also shows that the attempt refused in between did not extend
    // the lock.
    s.clock.advance(LOCK_MS - 1)
    expect((await login(s)).status).toBe(429)
    s.clock.advance(2)
    expect((await login(s)).status).toBe(200)
  })

  it('a right password gives its count back, so wrong ones before it do not add up to a lock', async () => {
    for (let i = 1; i < MAX_FAILED_LOGINS; i++) expect((await login(s, 'ops', 'wrong password!')).status).toBe(401)
    expect((await login(s)).status).toBe(200)
    // Had the right password not cleared the count, the first wrong one of this second round would
    // reach the limit and answer 429 instead of 401.
    for (let i = 1; i < MAX_FAILED_LOGINS; i++) expect((await login(s, 'ops', 'wrong password!')).status).toBe(401)
    expect((await login(s)).status).toBe(200)
  })

  it('logging out ends the session', async () => {
    const op = await signedIn(s)
    expect((await op.call('POST', '/admin/api/logout')).status).toBe(200)
    expect((await op.call('GET', '/admin/api/session')).status).toBe(401)
  })
})

describe('what each kind of credential opens', () => {
  let s: TestServer

  beforeEach(async () => {
    s = await startServer()
    await addOperator(s)
  })
  afterEach(() => s.close())

  it('refuses forged cross-site requests', async () => {
    const op = await signedIn(s)
    const url = '/admin/api/messages'
    const body = { title: '通知', text: '<p>hi</p>' }
    expect((await adminCall(s, 'POST', url, body, { cookie: op.cookie })).status).toBe(403)
    expect((await adminCall(s, 'POST', url, body, { cookie: op.cookie, 'x-csrf-token': 'guess' })).status).toBe(403)
    expect((await op.call('POST', url, body, { origin: 'https://evil.example' })).status).toBe(403)
    expect((await op.call('POST', url, body, { 'sec-fetch-site': 'cross-site' })).status).toBe(403)
    // This request carries the session's own cookie and token, so neither of them explains the
    // 403. What sets it apart is the form-encoded body.
    const form = await s.app.inject({
      method: 'POST', url, payload: 'title=a&text=b',
      headers: { cookie: op.cookie, 'x-csrf-token': op.csrf, 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(form.statusCode).toBe(403)
    // None of the five refused requests may have stored a message. The same body then succeeds
    // with the same session, so the refusals were not caused by a bad body or an expired login.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM system_messages', 0)).toBe(0)
    expect((await op.call('POST', url, body)).status).toBe(200)
  })

  it('an app token opens nothing of the console, and the operator cookie nothing of the app', async () => {
    const user = await s.login('13900000001')
    // The app token is tried both the way app calls send it and as a Bearer header on a console
    // call.
    expect((await s.call('GET', '/admin/api/tasks', {}, user.token)).status).toBe(401)
    expect((await adminCall(s, 'GET', '/admin/api/users', undefined, { authorization: `Bearer ${user.token}` })).status).toBe(401)
    const op = await signedIn(s)
    const asApp = await s.app.inject({ method: 'GET', url: '/resource/user/info', headers: { cookie: op.cookie } })
    expect(asApp.statusCode).toBe(432)
  })

  it('keeps the audit log append-only', async () => {
    await signedIn(s)
    const { sql } = s.app.ctx
    expect(await sql.all('SELECT operator, action FROM audit_log')).toEqual([{ operator: 'ops', action: '登录' }])
    // These statements go straight to the database and through no route, so the refusal has to
    // come from below the console's own code. The login above supplies the one row they try to
    // change.
    await expect(sql.run("UPDATE audit_log SET action = 'x'")).rejects.toThrow(/cannot be changed/)
    await expect(sql.run('DELETE FROM audit_log')).rejects.toThrow(/cannot be changed/)
    expect(await sql.all('SELECT operator, action FROM audit_log')).toEqual([{ operator: 'ops', action: '登录' }])
  })
})
