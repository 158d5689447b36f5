import { doingCount } from '../db/orders'
import { openReportCount, unreadEntriesOf } from '../db/reports'
import type { Sql } from '../db/sql'
import { waitingReviews } from './profile'

/** Statements added to the user's open reports since the user last read them. */
export async function unreadReportEntries(sql: Sql, userId: number): Promise<number> {
  return await unreadEntriesOf(sql, userId)
}

/** The worker's and publisher's pending items: open reports, taken tasks to act on, submissions to review. */
export async function pendingCounts(sql: Sql, userId: number) {
  return {
    feed: await openReportCount(sql, userId),
    jiedan: await doingCount(sql, userId),
    shenhe: await waitingReviews(sql, userId),
  }
}
