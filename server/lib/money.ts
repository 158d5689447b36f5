/** Money is kept in whole fen; the wire speaks yuan as decimal text. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  const cents = abs % 100
  return `${sign}${Math.floor(abs / 100)}.${cents < 10 ? '0' : ''}${cents}`
}

const YUAN_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** Reads "12", "1.5" or "0.05" as fen; anything else (signs, three decimals, words) is null. */
export function parseYuan(text: string): number | null {
  const m = YUAN_TEXT.exec(text.trim())
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(2, '0')
  return Number(m[1]) * 100 + Number(frac)
}

/** A percentage of an amount, rounded half up to the fen. */
export function percentOf(fen: number, percent: number): number {
  return Math.round((fen * percent) / 100)
}
