/*
 * Tests picture serving from two sides: over HTTP, where a poster is drawn for a known account and
 * refused with 404 for an unknown one, and directly on a store built with a small byte budget, so
 * that the limit can be checked after each read.
 */
import { DEFAULT_PUBLIC_URL } from '../public-url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startLoggedIn, type Account, type TestServer } from '../test-helpers'
import { pictureStore } from '../services/picture-store'

describe('drawn pictures', () => {
  let s: TestServer
  let user: Account

  beforeEach(async () => {
    [s, user] = await startLoggedIn('13900000001')
  })
  afterEach(() => s.close())

  it('draws a poster only for an account that exists', async () => {
    const mine = await s.app.inject({ method: 'GET', url: `/static/images/poster/${user.uid}.png` })
    expect([mine.statusCode, mine.headers['content-type']]).toEqual([200, 'image/png'])
    const unknown = await s.app.inject({ method: 'GET', url: '/static/images/poster/987654321.png' })
    expect([unknown.statusCode, unknown.json<{ message: string }>().message]).toEqual([404, '图片不存在'])
  })

  it('keeps drawn pictures within the cache budget and draws evicted ones again', () => {
    const budget = 200_000
    const store = pictureStore(DEFAULT_PUBLIC_URL, budget)
    const first = store.get('demo/qr-1.png')
    for (let n = 1; n <= 60; n++) {
      expect(store.get(`demo/qr-${n}.png`)).not.toBeNull()
      expect(store.bytes).toBeLessThanOrEqual(budget)
    }
    // Whether picture 1 is still cached or has to be drawn again after the other 59, its bytes
    // must equal the first drawing, so drawing has to give the same result for the same name.
    expect(store.get('demo/qr-1.png')?.body.equals(first?.body ?? Buffer.alloc(0))).toBe(true)
    expect(store.get('nothing/here.png')).toBeNull()
  })
})
