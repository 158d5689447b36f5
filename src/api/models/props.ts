// The prop shops (refreshes, pins, recommendations) as the server answers them.
import type { PayloadOf, promotion } from '@contract'
import { isRecord, num, record, text } from './read'
import { readPackages, type PropPackage } from './promotion'
import type { Holds } from './contractChecks'

/** A shop's notice: the props held, the shop's text and its packages. */
export interface PropShop {
  nums: number
  info: string
  list: PropPackage[]
}

/** The refresh packages with the percentage of the list price the publisher pays. */
export interface RefreshShop {
  list: PropPackage[]
  feilv: number
}

/** What a package costs this publisher, yuan: the answer of a quote (a purchase has none). */
export interface PropQuote {
  money: string
}

/** Null when the payload is not a record: the page keeps what it shows. */
export function readPropShop(payload: unknown): PropShop | null {
  if (!isRecord(payload)) return null
  return { nums: num(payload.nums), info: text(payload.info), list: readPackages(payload.list) }
}

export function readRefreshShop(payload: unknown): RefreshShop | null {
  if (!isRecord(payload)) return null
  return { list: readPackages(payload.list), feilv: num(record(payload.info).feilv) }
}

/** The quote's price; null for a purchase, whose answer carries none. */
export function readQuote(payload: unknown): PropQuote | null {
  return isRecord(payload) ? { money: text(payload.money) } : null
}

/** The refreshes held; null when the answer names no number. */
export function readRefreshStock(payload: unknown): number | null {
  const n = num(record(payload).shua, NaN)
  return Number.isFinite(n) ? n : null
}

/** The contract's shops must stay readable as these models: a renamed or retyped field fails typecheck here. */
export type PropShopIsRead = Holds<PayloadOf<typeof promotion.refreshNotice> extends PropShop ? true : false>
export type RefreshPackagesAreRead = Holds<PayloadOf<typeof promotion.refreshShop>['list'] extends PropPackage[] ? true : false>
export type QuoteIsRead = Holds<PayloadOf<typeof promotion.buyRefreshes> extends PropQuote | null ? true : false>
