// Answers the home tab reads: the header data, the unread and pending counts, the contest ranking
// and the app-update check.
import type { PayloadOf, hall, rank } from '@contract'
import { isRecord, record } from './read'

/** Payload of `index` of HomeApi: the scrolling bar, the all-day slots' tasks, the entry tiles and the unread messages. */
export type HomeIndex = PayloadOf<typeof hall.homeIndex>

/** One announcement of the scrolling bar; `title` is server HTML. */
export type HomeNotice = HomeIndex['notice'][number]

/** One entry tile; `style` says what a tap does (1 in-app link, 2 browser, 3 route, 4 partner, 5 tab). */
export type HomeTile = HomeIndex['block'][number]

/** Payload of `appUpdate` of HomeApi: status 1 offer, 2 browser download, 3 forced; anything else nothing. */
export type AppUpdateAnswer = PayloadOf<typeof rank.appUpdate>

/** A contest runs when `rank_info` holds something. */
export function contestRunning(payload: unknown): boolean {
  const info = record(payload).rank_info
  if (Array.isArray(info)) return info.length > 0
  if (isRecord(info)) return Object.keys(info).length > 0
  return info !== null && info !== undefined && info !== '' && info !== 0 && info !== false
}

/** The package address is opened and downloaded: only an http(s) one is kept, anything else is none. */
export function webAddressOnly(url: string): string {
  const u = url.trim()
  return /^https?:\/\/\S+$/i.test(u) ? u : ''
}
