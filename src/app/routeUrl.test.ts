/*
 * Pins down how routeUrl writes an address, what it refuses and which queries its types allow.
 * Expected strings cover the writing, and a round trip through parsePageUrl shows that the reader
 * gets back the values that went in.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { parsePageUrl } from '@/platform/url'
import type { RouteName } from './routes'
import { plain, routeUrl, type RouteQueries } from './routeUrl'

describe('routeUrl builds the addresses pages open', () => {
  // The addresses are built while the tests are collected, so a throw here fails the whole file
  // rather than one row.
  it.each([
    ['a page without a query', routeUrl('pages/my/service'), '/pages/my/service'],
    ['ids as numbers and text', routeUrl('pages/index/taskinfo', { id: 7 }), '/pages/index/taskinfo?id=7'],
    ['keys in the order given', routeUrl('pages/index/taskinfo', { id: '77', low_money: '1.00', high_money: '5.00' }),
      '/pages/index/taskinfo?id=77&low_money=1.00&high_money=5.00'],
    ['text values encoded', routeUrl('pages/my/reportinfo', { id: 3, st: 2, img: 'http://x/a.png', name: '张 三&', money: '1.5' }),
      '/pages/my/reportinfo?id=3&st=2&img=http%3A%2F%2Fx%2Fa.png&name=%E5%BC%A0%20%E4%B8%89%26&money=1.5'],
    ['undefined keys left out', routeUrl('pages/my/reportinfo', { id: 3, st: undefined, img: '', name: 'n', money: 0 }),
      '/pages/my/reportinfo?id=3&img=&name=n&money=0'],
    ['a fixed rule name as it stands', routeUrl('pages/my/rules', { name: plain('竞价规则') }), '/pages/my/rules?name=竞价规则'],
    ['an optional query omitted', routeUrl('pages/my/Taskman'), '/pages/my/Taskman'],
  ])('%s', (_, url, expected) => {
    expect(url).toBe(expected)
  })

  it('round-trips through the page stack\'s reading of an address', () => {
    // Each value holds characters that would break an unencoded address. '%41' is written as
    // '%2541', so one decoding gives '%41' back and a second would wrongly give 'A'. The values
    // are all text, since an address cannot tell 7 from '7'.
    const query = { id: 'a&b=c', st: '2', img: '/x?y=1#z', name: '名 字+', money: '%41' }
    const { route, query: read } = parsePageUrl(routeUrl('pages/my/reportinfo', query))
    expect(route).toBe('pages/my/reportinfo')
    expect(read).toEqual(query)
  })

  it('refuses a route the table does not have', () => {
    // @ts-expect-error not a route of the table
    expect(() => routeUrl('pages/index/nowhere')).toThrow('not a route of the table: pages/index/nowhere')
    // Route names have no leading slash; routeUrl adds it, so a finished address is not accepted
    // as a name. The cast gets past the type to reach the runtime check.
    expect(() => routeUrl('/pages/my/service' as RouteName)).toThrow('not a route of the table')
  })

  it.each(['a b', 'a&b', 'a=b', 'a#b', 'a?b', '50%', 'a+b', 'a/b'])('refuses plain text that would reshape the address: %s', (text) => {
    // plain itself accepts any text; the error comes when routeUrl writes the value.
    expect(() => routeUrl('pages/my/rules', { name: plain(text) })).toThrow('not a plain address text')
  })

  it('types the query of each route', () => {
    // Leaves never only if each key of RouteQueries is a route of the table, so a misspelt key
    // there fails type checking. The calls below still run: routeUrl checks the route but not the
    // query's keys, so the mistakes marked for the compiler give ordinary addresses.
    expectTypeOf<Exclude<keyof RouteQueries, RouteName>>().toEqualTypeOf<never>()
    // @ts-expect-error the task detail needs its id
    expect(() => routeUrl('pages/index/taskinfo')).not.toThrow()
    // @ts-expect-error the service page takes no query
    expect(routeUrl('pages/my/service', { id: 1 })).toBe('/pages/my/service?id=1')
    // @ts-expect-error an unknown key of the task detail
    expect(routeUrl('pages/index/taskinfo', { id: 1, uid: 2 })).toBe('/pages/index/taskinfo?id=1&uid=2')
  })
})
