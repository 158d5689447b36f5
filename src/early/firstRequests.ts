/**
 * What the first screen asks for, worked out from the address and the stored session alone, so a
 * tiny script can ask it while the app's own code is still on its way. Kept free of imports: it is
 * built into a file of its own that the page runs first. The app takes these answers by address
 * (see `takeEarly`); a test holds these addresses to the ones the app's client really builds.
 */

/** The stored session's key and the header every API request carries, as the app's own. */
export const SESSION_KEY = 'quillet:token'
export const EARLY_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }
/** Where the early answers wait for the app, on the window. */
export const EARLY_SLOT = '__quilletEarly'
/** The page's list of each route's code files, written into the HTML by the build. */
export const ROUTE_FILES_ID = 'q-route-files'

/** The route and query of an address's hash (`#/pages/x/y?a=1`); the entry route for none. */
export function routeOfHash(hash: string, entry: string): { route: string; query: URLSearchParams } {
  const m = /^#\/?([^?]*)(?:\?(.*))?$/.exec(hash)
  const route = m && m[1] ? m[1].replace(/^\/+|\/+$/g, '') : entry
  return { route, query: new URLSearchParams(m?.[2] ?? '') }
}

const withToken = (path: string, params: string, token: string): string =>
  `${path}?${params ? `${params}&` : ''}token=${encodeURIComponent(token)}`

/**
 * The GET addresses the route's page asks first, each as the app's client writes it; none without
 * a session (the first screen then asks nothing that waits for it).
 */
export function firstRequests(route: string, query: URLSearchParams, token: string | null, serverUrl: string): string[] {
  if (!token) return []
  const at = (path: string, params = ''): string => serverUrl + withToken(path, params, token)
  switch (route) {
    case 'pages/index/index':
      return [at('/resource/home/index'), at('/resource/home/task-list', 'page=1')]
    case 'pages/index/taskinfo': {
      const id = query.get('id')
      return id ? [at(`/resource/task/info/${id}`)] : []
    }
    case 'pages/my/ReleaseTask':
      return [at('/resource/task/add-task-show')]
    default:
      return []
  }
}

/** The stored session's token, or null. */
export function storedToken(storage: Pick<Storage, 'getItem'>): string | null {
  try {
    const raw = storage.getItem(SESSION_KEY)
    const session = raw ? (JSON.parse(raw) as { token?: unknown }) : null
    return session && typeof session.token === 'string' && session.token !== '' ? session.token : null
  } catch {
    return null
  }
}

interface EarlyWindow {
  location: { hash: string; origin: string }
  localStorage: Pick<Storage, 'getItem'>
  document: Pick<Document, 'getElementById' | 'createElement' | 'head'>
  fetch: typeof fetch
  performance: Pick<Performance, 'now'>
}

/** An early answer, with when it was asked (ms on the page's clock). */
export interface EarlyAnswer {
  answer: Promise<Response>
  at: number
}

/**
 * Run by the early script: asks the route's code files (by the build's list in the page) and its
 * first requests at once, and leaves the answers for the app. `serverUrl` empty means this origin.
 */
export function startEarly(win: EarlyWindow, entry: string, serverUrl: string): void {
  const { route, query } = routeOfHash(win.location.hash, entry)
  try {
    const list = win.document.getElementById(ROUTE_FILES_ID)?.textContent
    const files = list ? ((JSON.parse(list) as Record<string, string[]>)[route] ?? []) : []
    for (const file of files) {
      const link = win.document.createElement('link')
      link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = file
      win.document.head.appendChild(link)
    }
  } catch {
    // a missing or broken list only costs the head start
  }
  const early = new Map<string, EarlyAnswer>()
  for (const url of firstRequests(route, query, storedToken(win.localStorage), serverUrl || win.location.origin)) {
    const answer = win.fetch(url, { method: 'GET', headers: EARLY_HEADER })
    // an early request that fails is asked again by the app; nobody is left holding the rejection
    answer.catch(() => undefined)
    early.set(url, { answer, at: win.performance.now() })
  }
  ;(win as unknown as Record<string, unknown>)[EARLY_SLOT] = early
}
