import { doingCount } from '../db/orders'
import { openReportCount, unreadEntriesOf } from '../db/reports'
import type { Sql } from '../db/sql'
import { waitingReviews } from './profile'

/** Statements added to the user's open reports since the user last read them. */
export function unreadReportEntries(sql: Sql, userId: number): number {
  return unreadEntriesOf(sql, userId)
}

/** The worker's and publisher's pending items: open reports, taken tasks to act on, submissions to review. */
export function pendingCounts(sql: Sql, userId: number) {
  return {
    feed: openReportCount(sql, userId),
    jiedan: doingCount(sql, userId),
    shenhe: waitingReviews(sql, userId),
  }
}
