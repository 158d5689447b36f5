/*
 * Runs the console's API client against scripted responses and checks both the requests it makes
 * and how it turns responses into answers. Cases build their own client, so the token and the
 * session start empty. Queued responses are used up in call order, one per request. Where a case
 * logs in first, the login takes the first response, and the request under test is calls[1].
 */
import { describe, expect, it } from 'vitest'
import { content, money, users } from '../../contract/admin'
import { UNREADABLE, createApi } from './api'

type Call = { url: string; init: RequestInit | undefined }

/** A fetch that answers from a list, recording what was asked. */
function fakeFetch(answers: (() => Response | Promise<Response>)[]) {
  // The array is returned before anything is recorded and filled in place, so a test can read it
  // after its calls.
  const calls: Call[] = []
  const fetcher = async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // A request beyond the list throws inside this async function. The client's catch turns that
    // into status 0 with its network message, so a surplus call shows up as a failed answer, not
    // as an exception.
    const next = answers.shift()
    if (!next) throw new Error('no answer left')
    return next()
  }
  return { calls, fetcher }
}

/**
 * Gives a factory, not a Response, so it can stand in one list with entries that reject.
 */
const json = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status })

describe('the console API client', () => {
  it('sends the session\'s anti-forgery token with every change after the login', async () => {
    // The login data has no role and must still be readable: a payload the reader refuses makes
    // the answer not ok, and then neither the name nor the token is kept.
    const { calls, fetcher } = fakeFetch([json(200, { message: '登录成功', data: { name: 'ops', csrf: 'T0KEN' } }), json(200, { message: '已发送', data: null })])
    const api = createApi(fetcher)
    await api.login('ops', 'pw')
    expect(api.session.name).toBe('ops')
    const sent = await api.call(content.message, { title: 'a' })
    expect(sent).toMatchObject({ ok: true, message: '已发送' })
    expect(calls[1].url).toBe('/admin/api/messages')
    expect(calls[1].init?.headers).toMatchObject({ 'content-type': 'application/json', 'x-csrf-token': 'T0KEN' })
    expect(calls[1].init?.body).toBe('{"title":"a"}')
  })

  // The 502 fails by its status. The two answers with status 200 fail because the reader gives
  // null, or because data is missing where the endpoint declares a payload; the server's "ok" is
  // then replaced by UNREADABLE.
  it.each([
    ['a body that is not JSON', () => new Response('<html>oops</html>', { status: 502 })],
    ['a list that is not a list', json(200, { message: 'ok', data: { list: 'x', count: 'many' } })],
    ['no data at all', json(200, { message: 'ok' })],
  ])('reads %s as a failure, not as a page, so that a table keeps what it shows', async (_case, answer) => {
    const api = createApi(fakeFetch([answer]).fetcher)
    const page = await api.call(users.list, { page: 1 })
    expect(page).toMatchObject({ ok: false, data: null })
    expect(page.message).not.toBe('ok')
  })

  it('a refused session signs the console out; a lost network is a message', async () => {
    const { fetcher } = fakeFetch([
      json(200, { message: '', data: { name: 'ops', role: 'finance', csrf: 't' } }),
      json(401, { message: '请先登录', data: null }),
      () => Promise.reject(new TypeError('failed')),
    ])
    const api = createApi(fetcher)
    await api.restore()
    expect(api.session).toEqual({ name: 'ops', role: 'finance', checked: true })
    expect(await api.call(money.overview, {})).toMatchObject({ ok: false, status: 401, message: '请先登录' })
    // Only the name is cleared on a 401, so an empty name is what marks the console as signed out.
    expect(api.session.name).toBe('')
    // The third entry rejects, so there is no HTTP status to report and the answer carries 0.
    expect(await api.call(money.overview, {})).toMatchObject({ ok: false, status: 0, message: '网络错误，请稍后再试' })
  })

  it('uploads a picture as a form with the token, letting the browser set the boundary; an answer without an address is a failure', async () => {
    const { calls, fetcher } = fakeFetch([
      json(200, { message: '登录成功', data: { name: 'ops', csrf: 'T0KEN' } }),
      json(200, { message: '上传成功', data: { url: '/uploads/console/a.png' } }),
      json(200, { message: '上传成功', data: {} }),
    ])
    const api = createApi(fetcher)
    await api.login('ops', 'pw')
    const picture = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
    expect(await api.upload(picture, 'tile.png')).toMatchObject({ ok: true, data: { url: '/uploads/console/a.png' } })
    // Compared with toEqual so that an added content-type fails the test: set by hand it would
    // lack the boundary, and the server could not split the form.
    expect(calls[1].init?.headers).toEqual({ 'x-csrf-token': 'T0KEN' })
    expect((calls[1].init?.body as FormData).get('image')).toBeInstanceOf(Blob)
    // The status is 200 here too; the missing url alone makes the upload fail and its data null.
    expect(await api.upload(picture, 'tile.png')).toMatchObject({ ok: false, data: null })
  })

  it('calls an operation of the contract: its arguments in the path, its parameters as the query or the body', async () => {
    const { calls, fetcher } = fakeFetch([
      json(200, { message: 'ok', data: { list: [], count: 0 } }),
      json(200, { message: '账号已冻结', data: null }),
    ])
    const api = createApi(fetcher)
    await api.call(users.ledger, { page: 2, pot: 0 }, { id: 41 })
    // pot=0 has to stay in the query: queryOf drops undefined, null and empty strings, but zero is
    // a real value.
    expect(calls[0].url).toBe('/admin/api/users/41/ledger?page=2&pot=0')
    // Null data is a success here because the endpoint declares no payload; for users.list the
    // same null is a failure.
    expect(await api.call(users.freeze, { frozen: true, reason: '刷单' }, { id: '7' })).toMatchObject({ ok: true, message: '账号已冻结', data: null })
    expect(calls[1].url).toBe('/admin/api/users/7/freeze')
    expect(calls[1].init?.body).toBe('{"frozen":true,"reason":"刷单"}')
  })

  it('reads the answer by the endpoint\'s schema: variants the server may send are read, an answer that is no payload is a failure', async () => {
    const api = createApi(fakeFetch([
      json(200, { message: 'ok', data: { list: [{ id: '3', nick: 'a', money: 1.5, frozen: '1' }], count: '1' } }),
      json(200, { message: 'ok', data: 'nonsense' }),
    ]).fetcher)
    const page = await api.call(users.list, { page: 1 })
    expect(page.ok).toBe(true)
    // The reader brings variants to one form: id "3" becomes 3, money 1.5 becomes "1.50", frozen
    // "1" becomes 1, and the absent mobile becomes an empty string.
    expect(page.data?.list[0]).toMatchObject({ id: 3, nick: 'a', money: '1.50', frozen: 1, mobile: '' })
    expect(await api.call(money.overview, {})).toMatchObject({ ok: false, message: UNREADABLE, data: null })
  })
})
