/*
 * Pins the conversions between fen and yuan text in both directions, including the inputs that
 * must be refused with null, and the rounding of percentages.
 */
import { describe, expect, it } from 'vitest'
import { parseYuan, percentOf, yuan } from './money'

describe('money text', () => {
  it.each([[0, '0.00'], [5, '0.05'], [150, '1.50'], [123456, '1234.56'], [-250, '-2.50']])('writes %i fen as %s', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })

  it.each([['1', 100], ['1.5', 150], ['0.05', 5], [' 12.30 ', 1230], ['1.234', null], ['-1', null], ['1e3', null], ['', null], ['.5', null]])(
    'reads "%s" as %s fen', (text, fen) => {
      expect(parseYuan(text)).toBe(fen)
    })

  // 10 percent of 15 is 1.5 fen, exactly on the half, so truncating would give 1.
  it('rounds a fee half up to the fen', () => {
    expect(percentOf(15, 10)).toBe(2)
    expect(percentOf(1500, 10)).toBe(150)
  })
})
