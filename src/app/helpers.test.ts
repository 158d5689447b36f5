/*
 * Pins down the bounds of the random whole number and the text of each date form, using fixed
 * inputs so that the results don't depend on chance or on the device's time zone.
 */
import { describe, expect, it } from 'vitest'
import { randomInt } from './helpers'
import { chinaMoment, formatDate } from './dateFormat'

// The rows stand for reversed bounds, a negative minimum and a maximum of zero.
describe('randomInt', () => {
  it.each([
    [5, 3],
    [-1, 4],
    [0, 0],
  ])('bounds %i and %i give 0', (lo, hi) => {
    expect(randomInt(lo, hi)).toBe(0)
  })

  it('equal bounds give that number', () => {
    expect(randomInt(3, 3)).toBe(3)
  })

  it('covers both bounds', () => {
    expect(randomInt(2, 5, () => 0)).toBe(2)
    // 2 + floor(0.9999 × 4) = 2 + 3 = 5, so the upper bound is reachable.
    expect(randomInt(2, 5, () => 0.9999)).toBe(5)
  })
})

describe('formatDate', () => {
  // The extra 120 ms show up in the `ms` form but are floored away by the `s` form.
  const when = new Date(chinaMoment(2026, 1, 5, 7, 3, 9) + 120)
  it.each([
    ['ms', String(when.getTime())],
    ['s', String(Math.floor(when.getTime() / 1000))],
    ['ymdhm', '2026-01-05 07:03'],
    ['mdhms', '01-05 07:03:09'],
  ] as const)('form %s', (form, text) => {
    expect(formatDate(when, form)).toBe(text)
  })
})
