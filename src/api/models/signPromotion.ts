import type { PayloadOf, promotion } from '@contract'
import { fenToShortYuan } from '../money'

// Answers of the sign-in promotion pages, as the contract has them: the places bought in the
// sign-in modules and the bids on them.

/** A task on show, as `shangjia` lists it (the choices of the task chooser). */
export type ShowTask = PayloadOf<typeof promotion.onShow>[number]

/** Payload of `signTaskPrice`: the minimum unit price and the description of each module. */
export type SignPrices = PayloadOf<typeof promotion.signTaskPrice>

/** Payload of `signList`. */
export type SignListPage = PayloadOf<typeof promotion.signList>

/** One of today's bids of a module (an entry of `list` in `signList`). */
export type SignBid = SignListPage['list'][number]

/** A bought place, an entry of `list` in `signLoanUser`. Times are seconds since 1970. */
export type SignPlace = PayloadOf<typeof promotion.signLoanUser>['list'][number]

/** A product of two decimal amounts, to the cent, written without trailing zeros ("15", "6.3"). */
export function moneyProduct(a: string | number, b: string | number): string {
  const x = typeof a === 'number' ? a : a.trim() === '' ? NaN : Number(a)
  const y = typeof b === 'number' ? b : b.trim() === '' ? NaN : Number(b)
  const p = x * y
  return Number.isFinite(p) ? fenToShortYuan(Math.round(p * 100)) : '0'
}
