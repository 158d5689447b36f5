import type { Sql } from '../db/sql'
import { waitingReviews } from './profile'

/** Statements added to the user's open reports since the user last read them. */
export function unreadReportEntries(sql: Sql, userId: number): number {
  return sql.value<number>(
    `SELECT COUNT(*) FROM report_entries e JOIN reports r ON r.id = e.report_id
     LEFT JOIN report_reads rr ON rr.report_id = r.id AND rr.user_id = ?
     WHERE (r.reporter_id = ? OR r.accused_id = ?) AND e.id > COALESCE(rr.last_entry_id, 0)
       AND (e.user_id IS NULL OR e.user_id <> ?)`, 0, userId, userId, userId, userId,
  )
}

/** The worker's and publisher's pending items: open reports, taken tasks to act on, submissions to review. */
export function pendingCounts(sql: Sql, userId: number) {
  return {
    feed: sql.value<number>('SELECT COUNT(*) FROM reports WHERE (reporter_id = ? OR accused_id = ?) AND status = 0', 0, userId, userId),
    jiedan: sql.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status IN (0, 6)', 0, userId),
    shenhe: waitingReviews(sql, userId),
  }
}
