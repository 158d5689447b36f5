import type { PageOf } from './page'
import { isRecord, num } from './read'

/**
 * A page of a list with every entry read; a payload without a list is no page, and a total that is
 * no number counts 0 (the list then ends after its first page).
 */
export function countedPage<T>(readEntry: (raw: unknown) => T): (payload: unknown) => PageOf<T> | null {
  return (payload) => (isRecord(payload) && Array.isArray(payload.list) ? { list: payload.list.map(readEntry), count: num(payload.count) } : null)
}
