/*
 * Encodes three bytes at a time into four digits; text is turned into bytes first, a Uint8Array is
 * used as given.
 */
import { utf8Bytes } from './utf8'

// Standard Base64 (RFC 4648 section 4: "+", "/" and "=" padding) of the UTF-8 bytes of a text.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function base64(input: string | Uint8Array): string {
  const bytes = typeof input === 'string' ? utf8Bytes(input) : input
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i
    // Absent bytes count as zero: 'f' (0x66) gives the digits 25 and 32, "Zg", then "==".
    const n = (bytes[i] << 16) | ((left > 1 ? bytes[i + 1] : 0) << 8) | (left > 2 ? bytes[i + 2] : 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += left > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += left > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}
