/*
 * Pins down the coercion rules of the basic field readers, which the model readers build on: what
 * counts as a number, as text, as a record or as a list of addresses.
 */
import { describe, expect, it } from 'vitest'
import { num, optionalText, record, text, urls } from './read'

describe('defensive readers', () => {
  // `true` gives 0 although `Number(true)` is 1, because only numbers and non-blank text are
  // converted.
  it.each([
    [7, 7], ['7.5', 7.5], [' 3 ', 3], ['', 0], ['  ', 0], ['abc', 0], [NaN, 0], [Infinity, 0], [null, 0], [true, 0], [{}, 0],
  ])('num(%j) is %j', (v, want) => {
    expect(num(v)).toBe(want)
  })

  it('num falls back to the given value only when there is no number', () => {
    // A real 0 or '0' must survive the fallback of 1.
    expect([num(undefined, 1), num('x', 1), num(0, 1), num('0', 1)]).toEqual([1, 1, 0, 0])
  })

  it.each([
    ['a', 'a'], [12, '12'], [0, '0'], [NaN, ''], [null, ''], [undefined, ''], [false, ''], [['a'], ''],
  ])('text(%j) is %j', (v, want) => {
    expect(text(v)).toBe(want)
  })

  it('record, urls and optionalText keep only what fits', () => {
    expect([record(null), record([1]), record({ a: 1 })]).toEqual([{}, {}, { a: 1 }])
    expect(urls(['u1', '', 3, null, 'u2'])).toEqual(['u1', '3', 'u2'])
    expect([optionalText(undefined), optionalText({}), optionalText(5), optionalText('')]).toEqual([null, null, '5', ''])
  })
})
