// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { WebStorage } from './webStorage'

describe('WebStorage', () => {
  let storage: WebStorage
  beforeEach(() => {
    // All tests share one localStorage, so a key left by an earlier test could otherwise satisfy a
    // later one.
    localStorage.clear()
    storage = new WebStorage(localStorage)
  })

  it('keeps each key under "quillet:" + its name as JSON text', () => {
    storage.setSync('token', { token: 'T', uid: 5, openid: '' })
    expect(localStorage.getItem('quillet:token')).toBe('{"token":"T","uid":5,"openid":""}')
    expect(localStorage.getItem('token')).toBeNull()
  })

  it.each([
    ['a record', { token: 'T', uid: 5, nested: { list: [1, 'a', true] } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 3],
    ['zero', 0],
    ['a text', '1717000000000'],
    ['an empty text', ''],
    ['a boolean', false],
  ])('gives back %s as the value it stored, by both reads', async (_name, value) => {
    // `set` goes through `setSync`, so this covers both writes. The reads parse the text into a
    // new object, hence `toEqual` and not identity.
    await storage.set('k', value)
    expect(storage.getSync('k')).toEqual(value)
    await expect(storage.get('k')).resolves.toEqual(value)
  })

  it('a text that looks like a number stays a text', () => {
    // Stored with its quotes, as `"42"`, so parsing gives a text; a bare `42` would come back as a
    // number.
    storage.setSync('LastTime', '42')
    expect(storage.getSync('LastTime')).toBe('42')
  })

  it('a missing key reads as an empty text directly and fails with callbacks', async () => {
    // The direct read answers '' both for a missing key and for a stored empty text; only `get`
    // tells them apart, by rejecting.
    expect(storage.getSync('nothing')).toBe('')
    await expect(storage.get('nothing')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('removal makes the key missing again', async () => {
    storage.setSync('a', 1)
    storage.setSync('b', 2)
    await storage.remove('a')
    storage.removeSync('b')
    expect(storage.getSync('a')).toBe('')
    await expect(storage.get('b')).rejects.toBeTruthy()
  })

  it('a value written by hand that is not JSON comes back as its text', () => {
    // `ab12` without quotes makes JSON.parse throw, and the reader falls back to the raw text.
    localStorage.setItem('quillet:imgcode', 'ab12')
    expect(storage.getSync('imgcode')).toBe('ab12')
  })

  it('a refused write rejects the callback write and throws from the direct one', async () => {
    const full = { ...localStorage, getItem: () => null, setItem: () => { throw new Error('quota') } } as unknown as Storage
    const s = new WebStorage(full)
    // `set` catches what `setSync` throws and puts its message after `setStorage:fail`, while the
    // direct write lets the Error through unchanged.
    await expect(s.set('k', 1)).rejects.toMatchObject({ errMsg: expect.stringContaining('quota') })
    expect(() => s.setSync('k', 1)).toThrow('quota')
  })
})
