import { idCardCheckChar } from '../../server/lib/idcard'

const FIRST_BIRTHDAY = Date.UTC(1950, 0, 1)

/**
 * A valid identity-card number of the person behind a test's phone number. The shared server
 * verifies one account per number, and each test file logs in with numbers no other file uses, so
 * the cards differ too: the number's third and fourth digits go into the area code, its last seven
 * make the birthday (days after 1950-01-01, by thousands) and the sequence number.
 */
export function idCardOf(mobile: string): string {
  if (!/^1\d{10}$/.test(mobile)) throw new Error(`not a mobile number: ${mobile}`)
  const rest = Number(mobile.slice(4))
  const birthday = new Date(FIRST_BIRTHDAY + Math.floor(rest / 1000) * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '')
  const first17 = `1101${mobile.slice(2, 4)}${birthday}${String(rest % 1000).padStart(3, '0')}`
  return first17 + idCardCheckChar(first17)
}
