import { ROUTES, type RouteName } from './routes'

/** One of the app's own fixed texts, written into an address as it stands (no encoding). */
export interface PlainText {
  readonly plain: string
}

export type QueryValue = string | number | PlainText

/**
 * The query of each page that takes one, keys in the order the address writes them. A page not
 * named here is opened without a query.
 */
export interface RouteQueries {
  'pages/index/taskinfo': { id: QueryValue; low_money?: QueryValue; high_money?: QueryValue }
  'pages/index/merchants': { id: QueryValue }
  'pages/index/editRefresh': { id: QueryValue }
  'pages/index/signInTaskList': { type: QueryValue; sign_end: QueryValue }
  'pages/index/posters': { url: QueryValue }
  'pages/dynamic/announcementdetails': { id: QueryValue }
  'pages/dynamic/details': { id: QueryValue }
  'pages/dynamic/chat': { id: QueryValue }
  'pages/login/binding': { data: QueryValue }
  'pages/login/phone': { yao?: QueryValue }
  'pages/my/rules': { name: QueryValue } | { id: QueryValue }
  'pages/my/audit': { id: QueryValue }
  'pages/my/Taskman': { i?: QueryValue }
  'pages/my/buyProps': { type?: QueryValue }
  'pages/my/remsg': { id: QueryValue; url?: QueryValue }
  'pages/my/detail': { id?: QueryValue }
  'pages/my/management': { i?: QueryValue }
  'pages/my/swiperDetails': { id: QueryValue }
  'pages/my/reviewTask': { id: QueryValue }
  'pages/my/ReleaseTask': { Modifythe?: QueryValue }
  'pages/my/reportActivist': { id: QueryValue }
  'pages/my/reportinfo': { id: QueryValue; st?: QueryValue; img: QueryValue; name: QueryValue; money: QueryValue }
  'pages/my/yesterdaySignIn': { type: QueryValue }
  'pages/my/Reviewthedetails': { id: QueryValue }
}

/** The query argument of a route: required when the page needs a key, absent when it takes none. */
export type QueryArgs<R extends RouteName> = R extends keyof RouteQueries
  ? object extends RouteQueries[R]
    ? [query?: RouteQueries[R]]
    : [query: RouteQueries[R]]
  : []

const KNOWN = new Set<string>(ROUTES.map((r) => r.route))
/** What a plain text may not hold, or it would change the address's shape. */
const UNSAFE_PLAIN = /[\s&=#?%+/]/

/** A value the app writes as it stands; only for its own fixed texts (rule names, titles). */
export function plain(text: string): PlainText {
  return { plain: text }
}

/**
 * The address of a page of the route table: "/pages/index/taskinfo?id=7". Values are
 * URI-encoded (plain texts excepted); keys left undefined are left out.
 */
export function routeUrl<R extends RouteName>(route: R, ...query: QueryArgs<R>): string {
  if (!KNOWN.has(route)) throw new Error(`not a route of the table: ${String(route)}`)
  const pairs: string[] = []
  for (const [key, value] of Object.entries((query[0] ?? {}) as Record<string, QueryValue | undefined>)) {
    if (value === undefined) continue
    pairs.push(`${key}=${encodeValue(value)}`)
  }
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function encodeValue(value: QueryValue): string {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') return encodeURIComponent(value)
  if (UNSAFE_PLAIN.test(value.plain)) throw new Error(`not a plain address text: ${value.plain}`)
  return value.plain
}
