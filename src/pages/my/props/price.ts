// Amounts a shop shows.
import { num } from '@/api/models/read'
import { fenToShortYuan } from '@/api/money'

/** List price × rate %, to the cent without float noise ("8", "7.92"). */
export function payable(money: string, feilv: number): string {
  const cents = Math.round(num(money) * feilv)
  return fenToShortYuan(cents)
}
