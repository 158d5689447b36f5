/*
 * Checks which agreement the rules page fetches, and under which title, for the id and name in its
 * address. A catch-all script answers each agreement path with that path's own number, so the html
 * shown proves which one was asked for. Further tests cover the bare request, an unknown name and
 * answers that leave the page blank.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './rules.page'

type Rules = PageOf<typeof def>
const agreement = (n: number) => `/resource/app/agreement/${n}`

async function open(query: string, session = true) {
  const h = await startApp({ session: session ? { uid: 5 } : false })
  // The number is cut from the end of the path: a request for agreement 4 gets a heading ending in
  // 4.
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/app/agreement/'), (r) => ({ body: `<h1>协议${r.path.split('/').pop()}</h1>` }))
  const page = await h.open<Rules>(`/pages/my/rules${query}`)
  const title = h.platform.navState.titles.get(h.platform.stack.top()?.page.id ?? -1)
  return { h, page, title }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('rules page', () => {
  // The encoded name must arrive decoded to match its agreement. In the last row id 3 wins over a
  // name that alone would give number 6.
  it.each([
    ['?id=2', 2, '隐私政策'],
    ['?id=3', 3, '服务协议'],
    ['?id=8', 8, '提现教程'],
    ['?name=排行规则', 4, '排行规则'],
    [`?name=${encodeURIComponent('维权规则')}`, 5, '维权规则'],
    ['?name=竞价规则', 6, '竞价规则'],
    ['?id=3&name=竞价规则', 3, '服务协议'],
  ])('%s shows number %i titled "%s"', async (query, n, title) => {
    const { h, page, title: shown } = await open(query)
    expect(h.platform.httpScript.sent(agreement(n))).toHaveLength(1)
    expect(page.html).toBe(`<h1>协议${n}</h1>`)
    expect(shown).toBe(title)
  })

  it('fetches with a plain GET: no token, even when logged in', async () => {
    const { h } = await open('?id=2')
    const sent = h.platform.httpScript.last(agreement(2))
    expect(sent?.method).toBe('GET')
    // The session is logged in by default here, so empty params show that the token is left out on
    // purpose.
    expect(sent?.params).toEqual({})
    expect(sent?.url).toBe('https://api.test/resource/app/agreement/2')
  })

  it('an unknown name keeps it as title and fetches nothing', async () => {
    const { h, page, title } = await open('?name=别的规则')
    expect(title).toBe('别的规则')
    expect(h.platform.httpScript.requests.filter((r) => r.path.includes('agreement'))).toEqual([])
    expect(page.html).toBe('')
  })

  // The second reply carries no error status, yet its JSON body must not be shown as html either.
  it.each([
    ['a refusal', { status: 404, body: { message: '协议不存在', data: null } }],
    ['a JSON body', { body: { message: 'ok', data: '<p>x</p>' } }],
  ])('stays blank on %s, without a message', async (_name, reply) => {
    const h = await startApp({ session: false })
    h.platform.httpScript.on(agreement(3), reply)
    const page = await h.open<Rules>('/pages/my/rules?id=3')
    expect(page.html).toBe('')
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})
