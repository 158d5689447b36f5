/*
 * Compares base64 with known vectors, with Node's Buffer for text outside ASCII, and with raw
 * bytes that skip the UTF-8 step.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from './base64'

describe('base64', () => {
  // RFC 4648 section 10
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('base64(%j) = %j', (input, encoded) => {
    expect(base64(input)).toBe(encoded)
  })

  it('encodes text outside ASCII as its UTF-8 bytes', () => {
    expect(base64('小米 8')).toBe(Buffer.from('小米 8', 'utf8').toString('base64'))
    expect(base64('中文')).toBe('5Lit5paH')
  })

  it('uses "+" and "/" for the two last digits', () => {
    // The 24 bits 0xfbffbf split into the 6-bit values 62, 63, 62, 63.
    expect(base64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/')
  })
})
