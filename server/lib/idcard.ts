/**
 * Checks an identity card number in the order format, birth date, check character, and reports the
 * first problem found or null. The weights and check characters are matched by position, so
 * neither list may be reordered. Masking and the name pattern stand apart from that check.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

export type IdCardProblem = 'format' | 'birthday' | 'checksum'

/** Mainland resident identity card: 18 characters, a real birth date and the ISO 7064 check digit. */
export function idCardProblem(raw: string, now: number): IdCardProblem | null {
  const id = raw.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return 'format'
  const year = Number(id.slice(6, 10))
  const month = Number(id.slice(10, 12))
  const day = Number(id.slice(12, 14))
  // Date.UTC rolls impossible dates over, 30 February into March, so comparing the parts
  // afterwards exposes them.
  const birth = Date.UTC(year, month - 1, day)
  const d = new Date(birth)
  if (year < 1900 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day || birth > now) {
    return 'birthday'
  }
  return idCardCheckChar(id.slice(0, 17)) === id[17] ? null : 'checksum'
}

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  // A weighted sum of 167 leaves 2 after division by 11, and position 2 of the list is X.
  return CHECK_CHARS[sum % 11]
}

export function maskIdCard(id: string): string {
  // Three shown, eleven hidden and four shown add up to the 18 characters of a full number.
  return `${id.slice(0, 3)}${'*'.repeat(11)}${id.slice(-4)}`
}

export const REAL_NAME = /^[\u4e00-\u9fa5]{1,15}(?:·[\u4e00-\u9fa5]{1,15})?$/
