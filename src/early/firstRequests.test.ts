/*
 * Holds the early script and the app's own client to the same addresses, since an answer is
 * matched by its exact address. The first cases launch the app in the harness and compare what it
 * asked with what firstRequests predicts. Later ones run startEarly against a hand-made window,
 * then wrap a plain fetch with earlyFetch over a prepared slot to see when an early answer is used
 * and when the request goes out as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import { hashToPageUrl } from '@/platform/web/hashRoute'
import { parsePageUrl } from '@/platform/url'
import { EARLY_FRESH_MS, EARLY_SLOT as APP_SLOT, earlyFetch } from '@/platform/web/earlyAnswers'
import { EARLY_SLOT, ROUTE_FILES_ID, firstRequests, routeOfHash, startEarly, storedToken } from './firstRequests'

const ENTRY = 'pages/index/index'

describe('the early requests are the ones the first page really asks', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // an address that drifts from the client's (order, token, path) would be fetched twice: the
  // early one for nobody, and the app's own
  it.each([
    ['home', ENTRY, ''],
    ['task detail', 'pages/index/taskinfo', '?id=7'],
    ['publish form', 'pages/my/ReleaseTask', ''],
  ])('%s', async (_name, route, search) => {
    // The token is part of every address, so this session and the firstRequests call below must
    // both use T1.
    const h = await startApp({ session: { token: 'T1', uid: 5 } })
    // the harness counts requests from after the launch: the home tab is opened afresh
    if (route === ENTRY) await h.app.platform.nav.relaunch(`/${ENTRY}`)
    else await h.open(`/${route}${search}`)
    await h.flush()
    const asked = h.platform.httpScript.requests.map((r) => r.url)
    const early = firstRequests(route, new URLSearchParams(search), 'T1', TEST_SERVER)
    // Without this, a route that falls to the default case would return an empty list and the loop
    // below would pass having compared nothing.
    expect(early.length).toBeGreaterThan(0)
    // The check runs one way: the app may ask for more than the early script does, but an early
    // address it never asks for fails.
    for (const url of early) expect(asked).toContain(url)
  })

  it('asks nothing without a session, or for a detail without its id', () => {
    expect(firstRequests(ENTRY, new URLSearchParams(), null, TEST_SERVER)).toEqual([])
    // The token is present here, so the empty list comes from the missing id alone.
    expect(firstRequests('pages/index/taskinfo', new URLSearchParams(), 'T1', TEST_SERVER)).toEqual([])
  })
})

describe('reading the address and the session', () => {
  it.each(['', '#', '#/pages/index/taskinfo?id=7', '#/pages/my/ReleaseTask', '#/pages/hall/index?x=1&y=2'])('%j names the route the app opens', (hash) => {
    const url = hashToPageUrl(hash)
    // A null page address stands for the entry page without a query, which routeOfHash must give
    // for '' and '#' as well.
    const app = url === null ? { route: ENTRY, query: {} } : parsePageUrl(url)
    const early = routeOfHash(hash, ENTRY)
    expect(early.route).toBe(app.route)
    expect(Object.fromEntries(early.query)).toEqual(app.query)
  })

  it.each([
    ['a stored session', JSON.stringify({ token: 'T9', uid: 1 }), 'T9'],
    ['none', null, null],
    ['broken text', '{', null],
    ['an empty token', JSON.stringify({ token: '' }), null],
  ])('%s', (_name, raw, token) => {
    // The broken text '{' makes JSON.parse throw, and storedToken turns that into null.
    expect(storedToken({ getItem: () => raw })).toBe(token)
  })

  it('the app looks for the answers where the early script leaves them', () => {
    // The name is declared on both sides because the early script is kept free of imports. If the
    // two drifted apart, the answers would lie under a key the app does not read.
    expect(APP_SLOT).toBe(EARLY_SLOT)
  })
})

/**
 * Builds the few window members startEarly touches. The head and fetched arrays fill up as it
 * runs, and null for files plays a page without the route list.
 */
function fakeWindow(hash: string, files: Record<string, string[]> | null) {
  const head: Array<{ rel: string; href: string }> = []
  const fetched: string[] = []
  const win = {
    location: { hash, origin: 'https://app.test' },
    localStorage: { getItem: () => JSON.stringify({ token: 'T1', uid: 1 }) },
    document: {
      getElementById: (id: string) => (id === ROUTE_FILES_ID && files ? { textContent: JSON.stringify(files) } : null),
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      head: { appendChild: (el: { rel: string; href: string }) => head.push(el) },
    },
    fetch: (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response(`{"for":"${url}"}`))
    },
    performance: { now: () => 100 },
  }
  return { win, head, fetched }
}

describe('the early script', () => {
  it('preloads the linked route\'s files and asks its first request, on this origin', () => {
    const { win, head, fetched } = fakeWindow('#/pages/index/taskinfo?id=7', { 'pages/index/taskinfo': ['/assets/a.js', '/assets/b.js'], 'pages/x/y': ['/assets/x.js'] })
    startEarly(win as never, ENTRY, '')
    expect(head.map((l) => `${l.rel} ${l.href}`)).toEqual(['modulepreload /assets/a.js', 'modulepreload /assets/b.js'])
    expect(fetched).toEqual(['https://app.test/resource/task/info/7?token=T1'])
  })

  it('without the build\'s list still asks the requests', () => {
    const { win, head, fetched } = fakeWindow('', null)
    startEarly(win as never, ENTRY, 'https://api.test')
    expect(head).toEqual([])
    expect(fetched).toEqual(['https://api.test/resource/home/index?token=T1', 'https://api.test/resource/home/task-list?page=1&token=T1'])
  })
})

describe('the app\'s fetch takes an early answer', () => {
  const URL_A = 'https://app.test/resource/home/index?token=T1'
  // Asked at 0 by default, so the clock passed to earlyFetch is also the answer's age.
  const withEarly = (answer: Promise<Response>, at = 0) => ({ [EARLY_SLOT]: new Map([[URL_A, { answer, at }]]) })

  it('once, for the same GET; the next ask and other addresses go out', async () => {
    const plain = vi.fn((input: RequestInfo | URL) => Promise.resolve(new Response(`plain ${String(input)}`)))
    const f = earlyFetch(withEarly(Promise.resolve(new Response('early'))), plain, () => 50)
    expect(await (await f(URL_A, { method: 'GET' })).text()).toBe('early')
    expect(await (await f(URL_A, { method: 'GET' })).text()).toBe(`plain ${URL_A}`)
    expect(await (await f('https://app.test/other', { method: 'GET' })).text()).toBe('plain https://app.test/other')
    // Three asks, two of them plain: the first took the early answer, which left nothing for the
    // second.
    expect(plain).toHaveBeenCalledTimes(2)
  })

  // Each row breaks one condition: the POST is still fresh at 50 ms, and the GET is one
  // millisecond past the limit.
  it.each([
    ['a POST to the address', { method: 'POST' }, 50],
    ['an answer asked too long ago', { method: 'GET' }, EARLY_FRESH_MS + 1],
  ])('not for %s', async (_name, init, now) => {
    const plain = vi.fn(() => Promise.resolve(new Response('plain')))
    const f = earlyFetch(withEarly(Promise.resolve(new Response('early'))), plain, () => now)
    expect(await (await f(URL_A, init)).text()).toBe('plain')
  })

  it('asks again when the early request failed', async () => {
    const failed = Promise.reject(new Error('offline'))
    // Marks the rejection as handled so the runner does not report it; failed itself still rejects
    // for whoever awaits it.
    failed.catch(() => undefined)
    const f = earlyFetch(withEarly(failed), () => Promise.resolve(new Response('again')), () => 50)
    expect(await (await f(URL_A, { method: 'GET' })).text()).toBe('again')
  })

  it('the request\'s own time-out still ends the wait', async () => {
    const abort = new AbortController()
    // This early answer never settles, so the abort signal is what has to end the wait.
    const f = earlyFetch(withEarly(new Promise<Response>(() => {})), () => Promise.resolve(new Response('plain')), () => 50)
    const pending = f(URL_A, { method: 'GET', signal: abort.signal })
    abort.abort(new Error('time-out'))
    await expect(pending).rejects.toThrow('time-out')
  })
})
