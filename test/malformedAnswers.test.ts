/*
 * Opens each built page under six kinds of malformed answer, then drives it through refresh, end
 * of scroll, hide and show while the fake clock moves. A case passes when the platform's error
 * list is empty and a page is still on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/app/routes'
import { startApp } from './harness'

// Every built page meets answers of the wrong shape and must neither throw nor log a failure.
const pageFiles = import.meta.glob('/src/pages/**/*.page.ts')
/**
 * Only the keys of the glob are used, so no page is loaded here; a route without a page file is
 * left out.
 */
const built = ROUTES.filter((r) => `/src/${r.route}.page.ts` in pageFiles)

const MALFORMED: Array<[string, { status?: number; body?: unknown }]> = [
  ['null payload', { body: { message: 'ok', data: null } }],
  ['text payload', { body: { message: 'ok', data: 'nonsense' } }],
  ['list payload', { body: { message: 'ok', data: [1, 'two', null] } }],
  ['wrong field types', { body: { message: 'ok', data: { list: 'x', count: 'many', info: 7, data: 'y', user: null } } }],
  ['body that is not JSON', { body: '<html>gateway</html>' }],
  ['server error', { status: 500, body: null }],
]

const QUERY = '?id=1&i=1&shuju_id=1&uid=1&type=1&Modifythe=1&data=%7B%7D'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(MALFORMED)('with a %s', (_name, reply) => {
  it.each(built.map((r) => [r.route, r.tab ?? false] as const))('%s keeps going', async (route, tab) => {
    const h = await startApp({ session: { uid: 1 } })
    // Matches every path, and is set after `startApp` so that the launch itself does not meet the
    // bad answer.
    h.platform.httpScript.on(() => true, reply)
    // Upload answers carry their data as text, so object bodies are stringified. The status stays
    // 200 even in the server error row, where the data is the text `null`.
    h.platform.filesScript.uploadReply = () => ({ statusCode: 200, data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) })
    if (tab) await h.tab(`/${route}`)
    else await h.open(`/${route}${QUERY}`)
    await vi.advanceTimersByTimeAsync(2500)
    const top = h.platform.stack.top()?.page
    top?.pullDown()
    top?.reachBottom()
    top?.hide()
    top?.show()
    await vi.advanceTimersByTimeAsync(2500)
    expect(h.platform.errors).toEqual([])
    expect(h.platform.stack.top()?.page.route).toBeTruthy()
  })
})
