/*
 * Turns a page address into a route with a decoded query and back again; formatPageUrl
 * percent-encodes what parsePageUrl decodes.
 */
import type { Query } from './types'

/** "/pages/index/taskinfo?id=7" → { route: "pages/index/taskinfo", query: { id: "7" } } */
export function parsePageUrl(url: string): { route: string; query: Query } {
  const [path = '', search = ''] = url.split('?', 2)
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return { route, query }
}

export function formatPageUrl(route: string, query: Query): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

function safeDecode(text: string): string {
  try {
    // A plus stands for a space and is replaced before decoding, so an encoded %2B still comes out
    // as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then kept as it
    // came.
    return text
  }
}
