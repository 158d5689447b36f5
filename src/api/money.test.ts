/*
 * Pins how amounts become display text and how yuan convert to whole fen. Labels keep the server's
 * spelling, whereas the fixed and fen formats normalise decimals, and unusable input gives a
 * fallback, an empty string or NaN.
 */
import { describe, expect, it } from 'vitest'
import { fenToShortYuan, fenToYuan, signedYuan, yuanFixed, yuanLabel, yuanMark, yuanToFen } from './money'

describe('server amounts with their unit', () => {
  // Text stays as spelled and a number gains no decimals; the fallback replaces null, NaN and
  // objects.
  it.each([
    ['12.50', '', '12.50元'],
    ['0.00', '', '0.00元'],
    ['-3.00', '', '-3.00元'],
    [8, '', '8元'],
    ['', '', '元'],
    [undefined, '', '元'],
    [null, '0', '0元'],
    [NaN, '0', '0元'],
    [{ money: 1 }, '0', '0元'],
  ])('yuanLabel(%j, %j) is %j', (amount, fallback, want) => {
    expect(yuanLabel(amount, fallback)).toBe(want)
  })

  it.each([
    ['1.50', '+', '+1.50元'],
    ['1.50', '-', '-1.50元'],
    ['', '+', '+元'],
  ] as const)('signedYuan(%j, %j) is %j', (amount, sign, want) => {
    expect(signedYuan(amount, sign)).toBe(want)
  })

  it.each([
    ['6.3', '¥6.3'],
    [0, '¥0'],
    [undefined, '¥'],
  ])('yuanMark(%j) is %j', (amount, want) => {
    expect(yuanMark(amount)).toBe(want)
  })
})

describe('fen written as yuan', () => {
  // Shortening may strip zeros only after the decimal point: 1000 fen is "10", not "1".
  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [50, '0.50', '0.5'],
    [800, '8.00', '8'],
    [792, '7.92', '7.92'],
    [1000, '10.00', '10'],
    [123456, '1234.56', '1234.56'],
    [-5, '-0.05', '-0.05'],
    [-1230, '-12.30', '-12.3'],
    [-0, '0.00', '0'],
    [NaN, '', ''],
    [Infinity, '', ''],
  ])('%j fen is %j, short %j', (fen, full, short) => {
    expect(fenToYuan(fen)).toBe(full)
    expect(fenToShortYuan(fen)).toBe(short)
  })
})

describe('yuan amounts to the fen', () => {
  // In floating point 1.005 * 100 falls just below 100.5, so plain rounding would give 100; halves
  // also round away from zero for negatives.
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [16.5, 1650],
    [1e-7, 0],
    [NaN, NaN],
  ])('yuanToFen(%j) is %j', (amount, want) => {
    expect(yuanToFen(amount)).toBe(want)
  })

  // A negative amount that rounds to nothing must lose its sign: -0.001 gives "0.00", where
  // `toFixed(2)` alone gives "-0.00".
  it.each([
    [16.5, '', '16.50'],
    ['3', '', '3.00'],
    [' 2.345 ', '', '2.35'],
    [-0.001, '', '0.00'],
    [-2.5, '', '-2.50'],
    [0.1 * 3, '', '0.30'],
    ['', '', ''],
    ['abc', '', ''],
    [NaN, '0.00', '0.00'],
    [null, '0.00', '0.00'],
  ])('yuanFixed(%j, %j) is %j', (amount, fallback, want) => {
    expect(yuanFixed(amount, fallback)).toBe(want)
  })
})
