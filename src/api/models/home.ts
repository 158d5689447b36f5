// Answers the home tab reads: the header data, the unread and pending counts, the contest ranking
// and the app-update check.
import type { TaskSummary } from './taskSummary'
import { isRecord, list, num, record, text } from './read'

/** One announcement of the scrolling bar; `title` is server HTML. */
export interface HomeNotice {
  id: number | string
  title: string
}

/** One entry tile; `style` says what a tap does (1 in-app link, 2 browser, 3 route, 4 partner, 5 tab). */
export interface HomeTile {
  img: string
  title: string
  url: string
  style: number
}

/** Payload of `index` of HomeApi. */
export interface HomeIndex {
  notice: HomeNotice[]
  allday: TaskSummary[]
  block: HomeTile[]
  /** Unread messages. */
  message: number
}

/** Payload of `appUpdate` of HomeApi: status 1 offer, 2 browser download, 3 forced; anything else nothing. */
export interface AppUpdateAnswer {
  status: number
  android_url: string
  note: string
}

export function readNotices(v: unknown): HomeNotice[] {
  return list(v)
    .filter(isRecord)
    .map((n) => ({ id: typeof n.id === 'number' ? n.id : text(n.id), title: text(n.title) }))
}

export function readTiles(v: unknown): HomeTile[] {
  return list(v)
    .filter(isRecord)
    .map((t) => ({ img: text(t.img), title: text(t.title), url: text(t.url), style: num(t.style) }))
}

/** Task summaries are drawn by the card's own defensive rules; only records are kept. */
export function readTasks(v: unknown): TaskSummary[] {
  return list(v).filter(isRecord) as unknown as TaskSummary[]
}

export function readHomeIndex(payload: unknown): HomeIndex {
  const d = record(payload)
  return { notice: readNotices(d.notice), allday: readTasks(d.allday), block: readTiles(d.block), message: num(d.message) }
}

/** A contest runs when `rank_info` holds something. */
export function contestRunning(payload: unknown): boolean {
  const info = record(payload).rank_info
  if (Array.isArray(info)) return info.length > 0
  if (isRecord(info)) return Object.keys(info).length > 0
  return info !== null && info !== undefined && info !== '' && info !== 0 && info !== false
}

export function readAppUpdate(payload: unknown): AppUpdateAnswer {
  const d = record(payload)
  // the address is opened and downloaded: only an http(s) one is kept, anything else is none
  const url = text(d.android_url).trim()
  return { status: num(d.status), android_url: /^https?:\/\/\S+$/i.test(url) ? url : '', note: text(d.note) }
}
