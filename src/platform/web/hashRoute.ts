import type { Query } from '../types'
import { formatPageUrl, parsePageUrl } from '../url'

/** The address form of a page: "#/pages/index/taskinfo?id=7". */
export function pageHash(route: string, query: Query): string {
  return `#${formatPageUrl(route, query)}`
}

/** The page url an address names ("/pages/index/taskinfo?id=7"), or null when it names none. */
export function hashToPageUrl(hash: string): string | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return null
  const { route, query } = parsePageUrl(text)
  if (!/^pages\/[\w-]+(\/[\w-]+)+$/.test(route)) return null
  return formatPageUrl(route, query)
}
