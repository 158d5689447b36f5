/*
 * Checks the address form of pages in both directions, and that an address which names no page
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import { hashToPageUrl, pageHash } from './hashRoute'

describe('page addresses', () => {
  it.each([
    ['pages/index/taskinfo', { id: '7' }, '#/pages/index/taskinfo?id=7'],
    ['pages/index/index', {}, '#/pages/index/index'],
    ['pages/my/top-up', { a: '1', b: 'x y' }, '#/pages/my/top-up?a=1&b=x%20y'],
    ['pages/index/search', { key: '任务&奖励' }, '#/pages/index/search?key=%E4%BB%BB%E5%8A%A1%26%E5%A5%96%E5%8A%B1'],
  ])('%s with %j shows as %s and reads back', (route, query, hash) => {
    expect(pageHash(route, query)).toBe(hash)
    // Reading back gives the same text without its "#", since these addresses are already in
    // encoded form.
    expect(hashToPageUrl(hash)).toBe(hash.slice(1))
  })

  it.each([
    ['#/pages/index/taskinfo?id=7', '/pages/index/taskinfo?id=7'],
    ['#/pages/index/taskinfo?id=%37', '/pages/index/taskinfo?id=7'],
    ['#/pages/dai_chuli/x?flag', '/pages/dai_chuli/x?flag='],
  ])('%s names %s', (hash, url) => {
    // Reading also normalises: %37 becomes 7, and a bare flag gains its "=".
    expect(hashToPageUrl(hash)).toBe(url)
  })

  // "#/pages/index" fails because two segments must follow "pages", and "#/pages/../x" because
  // dots are not allowed in a segment.
  it.each(['', '#', '#/', '#pages/index/index', '#/other/place', '#/pages/../x', '#/pages/index', 'https://x.test/#/a'])(
    '%j names no page',
    (hash) => {
      expect(hashToPageUrl(hash)).toBeNull()
    },
  )
})
