import { num } from '@/api/models/read'
import { fenToYuan } from '@/api/money'

// The live cost of an increase: the fee is a whole percent on top of the price.

/** (fee + 100) / 100 × a × b with two decimals; input that is no number counts as 0. */
export function increaseCost(feilv: unknown, a: unknown, b: unknown): string {
  const fee = parseInt(String(feilv ?? ''), 10)
  const factor = ((Number.isFinite(fee) ? fee : 0) + 100) / 100
  const cents = Math.round(Number((factor * num(a) * num(b) * 100).toPrecision(12)))
  return fenToYuan(cents)
}
