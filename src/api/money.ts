// Every money text the app shows comes from here. The server answers yuan as decimal text
// ("12.50"), shown as it stands; sums the app works out itself are counted in whole fen so no
// binary fraction leaks into a label.
import { text } from './models/read'

/** "12.50元": an amount the server gave, with its unit; `fallback` stands in for a missing one. */
export function yuanLabel(amount: unknown, fallback = ''): string {
  return `${text(amount) || fallback}元`
}

/** "+12.50元" / "-3.00元": a movement of money with its direction. */
export function signedYuan(amount: unknown, sign: '+' | '-' = '+', fallback = ''): string {
  return sign + yuanLabel(amount, fallback)
}

/** "¥12.50": an amount behind the currency mark, as price tags show it. */
export function yuanMark(amount: unknown, fallback = ''): string {
  return `¥${text(amount) || fallback}`
}

/** Whole fen as yuan with two decimals ("0.05", "-12.30"); '' for a count that is no number. */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return ''
  const whole = Math.round(fen)
  const abs = Math.abs(whole)
  const cents = abs % 100
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${cents < 10 ? '0' : ''}${cents}`
}

/** Whole fen as yuan without trailing zeros ("8", "7.9", "7.92"); '' for a count that is no number. */
export function fenToShortYuan(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}

/** An amount in yuan, rounded half away from zero to the fen (1.005 → 101, -1.005 → -101). */
export function yuanToFen(amount: number): number {
  if (!Number.isFinite(amount)) return NaN
  const plain = String(Math.abs(amount))
  // decimal shifting keeps 1.005 from reading as 1.00499…; exponent forms cannot be shifted so
  const fen = plain.includes('e') ? Math.round(Math.abs(amount) * 100) : Math.round(Number(`${plain}e2`))
  return amount < 0 ? -fen : fen
}

/** A yuan amount (number or decimal text) with exactly two decimals; `fallback` when it is no number. */
export function yuanFixed(amount: unknown, fallback = ''): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN
  return Number.isFinite(n) ? fenToYuan(yuanToFen(n)) : fallback
}
