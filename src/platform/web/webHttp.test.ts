/*
 * Runs WebHttp against hand-made fetch functions, so no network is involved. The fakes either
 * answer with a chosen status and body, reject at once, or hang until the abort signal fires.
 * Together the cases fix the contract that any status resolves, while a missing answer rejects
 * with a plain errMsg object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { WebHttp, decodeBody } from './webHttp'

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'http://srv.test/resource/x',
  method: 'POST',
  header: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'a=1',
  timeout: 60000,
  ...over,
})

/**
 * Pushes each init into seen before answering, so a test can inspect what WebHttp handed to fetch.
 */
const answering = (status: number, body: string, seen: RequestInit[] = []): typeof fetch =>
  ((_url: string, init: RequestInit) => (seen.push(init), Promise.resolve(new Response(body, { status, headers: { 'X-Thing': 'y' } })))) as unknown as typeof fetch

// Only the time-out case fakes the clock; restoring it here keeps that from reaching other cases
// even if an assertion throws.
afterEach(() => vi.useRealTimers())

describe('WebHttp', () => {
  it.each([
    ['{"message":"ok","data":{"a":1}}', { message: 'ok', data: { a: 1 } }],
    ['[1,2]', [1, 2]],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('decodes %j', (text, value) => {
    expect(decodeBody(text)).toEqual(value)
  })

  it('any status is an answer, with its body decoded and its headers', async () => {
    const seen: RequestInit[] = []
    const res = await new WebHttp(answering(431, '{"message":"请重新登录"}', seen)).request(req())
    expect(res).toEqual({ statusCode: 431, data: { message: '请重新登录' }, header: expect.objectContaining({ 'x-thing': 'y' }) })
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'a=1' })
  })

  it('a GET sends no body', async () => {
    const seen: RequestInit[] = []
    await new WebHttp(answering(200, '{}', seen)).request(req({ method: 'GET', body: 'ignored' }))
    expect(seen[0].body).toBeUndefined()
  })

  it('no answer rejects with an errMsg', async () => {
    const down = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch
    await expect(new WebHttp(down).request(req())).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('a server silent past the time-out is aborted and rejects as a time-out', async () => {
    vi.useFakeTimers()
    // Settles only through the signal, so the rejection proves that the timer really aborted the
    // request.
    const hang = ((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch
    const pending = new WebHttp(hang).request(req({ timeout: 60000 }))
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })
})
