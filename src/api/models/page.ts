import type { Reader } from '../operation'
import { isRecord, num } from './read'

/** A page of a paged list as read: its entries, and the server's total when it gave a usable one. */
export interface PageOf<T> {
  list: T[]
  count: number | null
}

function total(count: unknown): number | null {
  const n = count === null || count === undefined || count === '' ? NaN : Number(count)
  return Number.isFinite(n) ? n : null
}

/**
 * A paged payload with each entry read; entries that cannot be read are left out. A payload
 * without a list is no page at all (the pager then keeps what it has).
 */
export function pageReader<T>(readEntry: (raw: unknown) => T | null, countOf: (count: unknown) => number | null = total): Reader<PageOf<T>> {
  return (payload) => {
    if (!isRecord(payload) || !Array.isArray(payload.list)) return null
    const list = payload.list.map(readEntry).filter((e): e is T => e !== null)
    return { list, count: countOf(payload.count) }
  }
}

/** As `pageReader`, but a total that is no number counts 0, so the list ends after its first page. */
export function countedPage<T>(readEntry: (raw: unknown) => T | null): Reader<PageOf<T>> {
  return pageReader(readEntry, (count) => num(count))
}
