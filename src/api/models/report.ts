// Reports ("举报") and their statements as the server answers them.
import type { PayloadOf, report } from '@contract'
import { isRecord, num, record, text } from './read'

/** An entry of `list` in the `feeddata` answer. */
export interface ReportCase {
  /** The case id. */
  id: number
  /** The task's picture and name. */
  headimg: string
  name: string
  /** Who reported. */
  nick: string
  create_time: string
  status_text: string
  /** Statements since the user last opened the case. */
  nums: number
}

/** The `feedinfo` payload: the reported task, the case's statements and its state. */
export type CaseDetail = PayloadOf<typeof report.reportInfo>

export type ReportTask = CaseDetail['task']

/** One statement of a case; `type` 3 is the platform's own, `text` rich text. */
export type Statement = CaseDetail['list'][number]

/** Statement type written by the platform. */
export const PLATFORM_STATEMENT = 3

export function readReportCase(raw: unknown): ReportCase {
  const r = record(raw)
  return {
    id: num(r.id), headimg: text(r.headimg), name: text(r.name), nick: text(r.nick), create_time: text(r.create_time),
    status_text: text(r.status_text), nums: num(r.nums),
  }
}

/** The `feeddata` payload: a page of reports with the unread counts of both tabs. */
export interface ReportPage {
  /** null when the payload has no list: the pager then keeps what it has. */
  list: ReportCase[] | null
  count: number
  feed_nums: number
  to_feed_nums: number
}

/** Null when the payload is no record. */
export function readReportPage(payload: unknown): ReportPage | null {
  if (!isRecord(payload)) return null
  return {
    list: Array.isArray(payload.list) ? payload.list.map(readReportCase) : null,
    count: num(payload.count),
    feed_nums: num(payload.feed_nums),
    to_feed_nums: num(payload.to_feed_nums),
  }
}
