/*
 * Makes random tokens, login-style codes and order numbers from the crypto module's generator,
 * plus SHA-256 digests in hex.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto'

export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function sixDigitCode(): string {
  // Padding keeps leading zeros, so 42 becomes 000042.
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export function newOrderNo(now: number): string {
  return `Q${now}${randomBytes(6).toString('hex')}`
}
