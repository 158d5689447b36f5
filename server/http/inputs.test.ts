/*
 * Sends the server input that is too long, impossible as a date or not valid Unicode, and checks
 * that each is refused with a clear answer while stored data stays as it was. Neighbouring valid
 * input is tested too, so that the limits do not creep inwards. Some tests call `parsePlanTime`
 * and `parseForm` directly; the others go through a server started anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from '../test-helpers'
import { parsePlanTime } from '../services/refresh-plans'
import { NOT_UNICODE, parseForm, UNREADABLE } from './text'

let s: TestServer
let user: Account
beforeEach(async () => {
  [s, user] = await startLoggedIn('13900000001')
})
afterEach(() => s.close())

describe('over-long requests', () => {
  let base: string
  beforeEach(async () => {
    // Listens on a real socket, since `inject` bypasses Node's HTTP parser, where header size
    // limits apply. Port 0 lets the system pick a free one.
    base = await s.app.listen({ port: 0, host: '127.0.0.1' })
  })

  it('serves a search keyword far longer than anyone types', async () => {
    // Each character is three UTF-8 bytes, nine characters once percent-encoded, so the keyword
    // takes 18,000 bytes in the request line, more than Node's default header limit of 16 KiB.
    const res = await fetch(`${base}/resource/home/task-list?page=1&keyword=${'关'.repeat(2000)}&token=${user.token}`)
    expect(res.status).toBe(200)
  })

  it.each([
    ['a query', (t: string) => fetch(`${base}/resource/home/task-list?page=1&keyword=${'x'.repeat(80_000)}&token=${t}`)],
    ['a header', (t: string) => fetch(`${base}/resource/user/info?token=${t}`, { headers: { 'x-long': 'y'.repeat(80_000) } })],
  ])('answers %s beyond the limit with 414 and a message, never 431', async (_name, send) => {
    const res = await send(user.token)
    expect(res.status).toBe(414)
    expect(await res.json()).toEqual({ message: '请求内容过长', data: null })
    // the session is untouched
    expect((await s.call('GET', '/resource/user/info', {}, user.token)).status).toBe(200)
  })
})

describe('dates that do not exist', () => {
  const now = Date.UTC(2025, 0, 6, 2) // 2025 is not a leap year
  // `missing` means a well-formed text naming a day the month does not have; null means the text
  // is no date and time at all, as with month 13, hour 24 or no time part.
  it.each([
    ['2-31 10:00:00', 'missing'], ['2-29 10:00:00', 'missing'], ['4-31 00:00:00', 'missing'], ['2-30 08:00:00', 'missing'],
    ['13-01 10:00:00', null], ['02-28 24:00:00', null], ['2-28', null],
  ])('refuses %s', (text, outcome) => {
    expect(parsePlanTime(text, now)).toBe(outcome)
  })

  // China is eight hours ahead of UTC, so 23:59:59 there is 15:59:59 UTC, and midnight on 31
  // December is 16:00 UTC the day before. The text has no year; it comes from `now`.
  it.each([['2-28 23:59:59', Date.UTC(2025, 1, 28, 15, 59, 59)], ['12-31 00:00:00', Date.UTC(2025, 11, 30, 16)]])(
    'reads %s as China time', (text, at) => {
      expect(parsePlanTime(text, now)).toBe(at)
    })

  it('takes 2-29 in a leap year', () => {
    expect(parsePlanTime('2-29 10:00:00', Date.UTC(2028, 0, 6))).toBe(Date.UTC(2028, 1, 29, 2))
  })

  // One bad date at a time, so each message is tied to its own field.
  it.each([
    [{ start_time: '02-31 10:00:00', end_time: '03-05 10:00:00' }, '开始日期不存在，请重新选择'],
    [{ start_time: '01-07 10:00:00', end_time: '04-31 10:00:00' }, '结束日期不存在，请重新选择'],
  ])('a refresh plan over %o is refused with a message and nothing stored', async (times, message) => {
    await topUp(s, user, '100')
    const task = await onlineTask(s, user)
    const fields = { ...times, spacing: 10, total_times: 3, loan_id: task }
    const r = await s.call('POST', '/resource/task/auto-shuaxin', fields, user.token)
    expect(r).toMatchObject({ status: 400, message })
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM refresh_plans', 0)).toBe(0)
  })
})

describe('text that is not Unicode', () => {
  const nick = async () => await s.app.ctx.sql.value<string>('SELECT nick FROM users WHERE id = ?', '', user.uid)
  const put = (payload: string, type: string) =>
    s.app.inject({ method: 'PUT', url: `/resource/user/set-name?token=${user.token}`, payload, headers: { 'content-type': type } })

  // `%ED%A0%80` spells U+D800 in UTF-8 style, which UTF-8 forbids, and the byte FF never occurs in
  // it. The JSON payloads hold the escape itself, which `JSON.parse` accepts, so valid JSON can
  // still produce a lone surrogate.
  it.each([
    ['an encoded lone surrogate in a form', 'name=%ED%A0%80ab', 'application/x-www-form-urlencoded'],
    ['bytes that are not UTF-8 in a form', 'name=%FFab', 'application/x-www-form-urlencoded'],
    ['a lone surrogate in JSON', '{"name":"\\ud800ab"}', 'application/json'],
    ['a lone low surrogate in JSON', '{"name":"ab\\udc00"}', 'application/json'],
  ])('refuses %s and keeps the old name', async (_name, payload, type) => {
    const before = await nick()
    const r = await put(payload, type)
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message: NOT_UNICODE, data: null })
    expect(await nick()).toBe(before)
  })

  it('refuses a task name with a lone surrogate in the query', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/resource/home/task-list?page=1&keyword=%ED%B0%80' })
    expect(r.statusCode).toBe(400)
  })

  it('stores text with real astral characters and percent signs as sent', async () => {
    const name = '😀 100% 𠮷'
    expect((await put(new URLSearchParams({ name }).toString(), 'application/x-www-form-urlencoded')).statusCode).toBe(200)
    expect(await nick()).toBe(name)
  })

  it('reads repeated fields as a list and marks an undecodable part', () => {
    // Both `%20` and `+` become spaces, the leading one is kept, and a name without `=` reads as
    // blank.
    expect({ ...parseForm('a=1&a=2&b=%20x+y&c') }).toEqual({ a: ['1', '2'], b: ' x y', c: '' })
    // `E0` opens a three-byte sequence and only two bytes are there, so the part cannot be
    // decoded.
    expect(parseForm('a=%E0%A4')[UNREADABLE]).toBe(true)
  })
})
