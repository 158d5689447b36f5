// Price, count and the prepaid total of the publishing form.
import { yuanFixed, yuanLabel } from '@/api/money'

/** Rounds half away from zero at `digits` decimals without binary drift (1.005 → 1.01). */
export function roundTo(value: number, digits: number): number {
  const shifted = Math.round(Number(`${Math.abs(value)}e${digits}`))
  return Math.sign(value) * Number(`${shifted}e-${digits}`)
}

/** `value` with exactly `digits` decimals; '' when it does not read as a number. */
export function fixed(value: unknown, digits: number): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? roundTo(n, digits).toFixed(digits) : ''
}

/** The count field read by its leading digits (12.7 → 12); NaN when there are none. */
export function readCount(typed: unknown): number {
  return Number.parseInt(String(typed ?? '').trim(), 10)
}

/** The price field read as a number and rounded to two decimals; NaN when it is not a number. */
export function readPrice(typed: unknown): number {
  const n = Number.parseFloat(String(typed ?? '').trim())
  return Number.isFinite(n) ? roundTo(n, 2) : NaN
}

/** Places × price plus the service fee on top. */
export function bountyOf(count: number, price: number, feilv: number): number {
  const total = count * price
  return total + (feilv / 100) * total
}

/** The two minimum warnings in the order they are shown; the later one replaces the earlier. */
export function minimumWarnings(count: number, price: number, category: { amount?: unknown; money?: unknown } | undefined): string[] {
  if (!category) return []
  const out: string[] = []
  const amount = Number(category.amount)
  const money = Number(category.money)
  if (amount > count) out.push(`当前任务分类最少发布${String(category.amount)}个`)
  if (money > price) out.push(`当前任务分类最低单价${yuanLabel(String(category.money))}`)
  return out
}

export interface Calculated {
  money: string
  total_amount: string
  /** The new prepaid total, or null to keep the old one. */
  bounty: number | null
  warnings: string[]
}

/**
 * What leaving the price or the count field does. A field that does not read as a number is left
 * as typed, raises no warning and keeps the total.
 */
export function calculate(money: unknown, totalAmount: unknown, feilv: number, category: { amount?: unknown; money?: unknown } | undefined): Calculated {
  const count = readCount(totalAmount)
  const price = readPrice(money)
  return {
    money: Number.isNaN(price) ? String(money ?? '') : yuanFixed(price),
    total_amount: Number.isNaN(count) ? String(totalAmount ?? '') : String(count),
    bounty: count > 0 && price > 0 ? bountyOf(count, price, feilv) : null,
    warnings: minimumWarnings(count, price, category),
  }
}
