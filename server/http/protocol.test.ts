/*
 * Checks what a client meets at the HTTP edge: exact paths, login statuses, malformed input,
 * hostile text and form bodies. Each test starts its own server with one logged-in account and
 * closes it afterwards, so row counts and clock changes stay within one test. Requests go out
 * either with a hand-written method and url, or through an operation from the contract. Some tests
 * also look straight into the database behind the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, postTask, topUp, startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { revokeSessions } from '../db/sessions'
import { DAY_MS } from '../lib/time'
import { account, hall, publish } from '../../contract'

describe('wire protocol', () => {
  let s: TestServer
  let user: Account

  beforeEach(async () => {
    [s, user] = await startLoggedIn('13900000001')
  })
  afterEach(() => s.close())

  // The valid token sent with each row keeps a missing login from being the reason for a 404.
  // Collapsing double slashes or ignoring a trailing one would turn the 404 rows into matches.
  it.each([
    ['GET', '/resource//user/task-list', 200],
    ['GET', '/resource/user/task-list', 404],
    ['GET', '/resource//user/tixian', 200],
    ['GET', '/resource/user/tixian', 404],
    ['GET', '/resource/ad/adList/', 200],
    ['GET', '/resource/ad/adList', 404],
    ['POST', '/resource/sign/signDo', 404],
  ])('%s %s answers %i, paths matched byte for byte', async (method, url, status) => {
    expect((await s.call(method, url, {}, user.token)).status).toBe(status)
  })

  it('answers an operation that is not open with a 404 JSON message', async () => {
    const answer = await s.call('POST', '/resource/register', { mobile: '1' })
    expect(answer).toMatchObject({ status: 404, message: '该功能暂未开放', data: null })
  })

  it('asks for a login without a token (432) and for a new one when the token is not good (431)', async () => {
    expect(await s.call('GET', '/resource/user/info')).toMatchObject({ status: 432, message: '请先登录' })
    expect((await s.call('GET', '/resource/user/info', {}, 'not-a-token')).status).toBe(431)
    const expired = await s.login('13900000002')
    s.clock.advance(31 * DAY_MS)
    expect(await s.call('GET', '/resource/user/info', {}, expired.token)).toMatchObject({ status: 431, message: '登录已过期，请重新登录' })
    // This login comes after the clock has moved, so the token is still young and only the
    // revocation can explain its 431.
    const fresh = await s.login('13900000003')
    await revokeSessions(s.app.ctx.sql, fresh.uid, s.clock.now())
    expect((await s.call('GET', '/resource/user/info', {}, fresh.token)).status).toBe(431)
  })

  it('keeps only a hash of each token', async () => {
    const stored = await s.app.ctx.sql.all<{ token_hash: string }>('SELECT token_hash FROM sessions')
    // An empty table would let the next check pass without comparing anything.
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.some((r) => r.token_hash === user.token)).toBe(false)
  })

  it.each([
    ['GET', '/resource/task/info/abc'],
    ['GET', '/resource/task/info/'],
    ['GET', '/resource/task/info/99999999999999999999'],
    ['GET', '/resource/home/task-list?page=-5&type=x'],
    ['GET', '/resource/home/task-list?submit_time=99'],
    ['POST', '/resource/task/store'],
    ['PUT', '/resource/task/add-money/1'],
    ['POST', '/resource/order/submit'],
    ['POST', '/resource/order/shenhe/1'],
    ['GET', '/resource/user/moneylog?type=9'],
    ['POST', '/resource/upload/image'],
  ])('refuses a malformed %s %s with a 4xx and a message', async (method, url) => {
    // The same odd fields go with each row: a cut-off percent escape, an unclosed brace and an id
    // that is no number.
    const answer = await s.call(method, url, { steps: '%E0%A4%A', text: '{', id: 'x' }, user.token)
    expect(answer.status).toBeGreaterThanOrEqual(400)
    expect(answer.status).toBeLessThan(500)
    expect(answer.message).not.toBe('')
    // The raw body must not show a stack trace or a source file position to the client.
    expect(answer.raw.body).not.toMatch(/at .*\.ts|stack/i)
  })

  it('refuses a body it cannot read without a 500', async () => {
    // The payload is given as text because an object would be serialised into valid JSON; this one
    // stops after the colon.
    const raw = await s.app.inject({
      method: 'POST', url: '/resource/task/store', payload: '{"a":', headers: { 'content-type': 'application/json' },
    })
    expect(raw.statusCode).toBe(400)
    expect(raw.json()).toMatchObject({ message: '请求格式不正确', data: null })
  })

  it('stores text full of SQL and HTML and answers it back verbatim', async () => {
    await topUp(s, user, '100')
    const name = `x'); DROP TABLE tasks;--<b>`
    // The tail holds both LIKE wildcards and, after the template literal is read, a single
    // backslash.
    const explanation = `<script>alert('x')</script> 1' OR '1'='1; DELETE FROM users WHERE 1=1; -- %_\\`
    const id = await onlineTask(s, user, { name, explanation })
    const record = await s.send(publish.edit, { args: { id }, token: user.token })
    expect(record.data).toMatchObject({ name, explanation })
    const nick = `<i>'--;</i>`
    await s.call('PUT', '/resource/user/set-name', { name: nick }, user.token)
    expect((await s.send(account.userInfo, { token: user.token })).data).toMatchObject({ info: { nick } })
    const found = await s.call('GET', '/resource/home/task-list', { page: 1, keyword: `DROP TABLE tasks;--<b>` })
    expect(found.data).toMatchObject({ count: 1 })
    // As a wildcard, `%` would match the online task. Its name has no percent sign, so a literal
    // search finds nothing.
    expect((await s.send(hall.taskList, { params: { page: 1, keyword: '%' } })).data).toMatchObject({ count: 0 })
    // The account from the setup is still there, so the DELETE inside the explanation stayed plain
    // text.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM users', 0)).toBe(1)
  })

  it('reads form bodies on PUT and DELETE as on POST', async () => {
    await topUp(s, user, '100')
    const id = await onlineTask(s, user)
    // The id and the status travel only in the body, so this message depends on the PUT form being
    // read.
    expect((await s.call('PUT', '/resource/task/update', { id, status: 4 }, user.token)).message).toBe('任务已暂停')
    await s.call('POST', `/resource/task/end-task/${id}`, {}, user.token)
    expect((await s.call('DELETE', `/resource/task/${id}`, {}, user.token)).message).toBe('删除成功')
    expect((await postTask(s, user, { type: 99 })).message).toBe('请选择任务分类')
  })
})
