/*
 * Keeps the cases opened about orders, the statements made in them and how far each user has read.
 * The id from `insertReport` is what `addReportEntry` hangs statements on; a case counts as open
 * while its status is 0, and `closeReport` moves it on. Unread counts compare entry ids with the
 * marker written by `markReportRead`, so they rest on later statements having higher ids.
 */
import type { Sql } from './sql'

export interface ReportRow {
  id: number
  order_id: number
  task_id: number
  reporter_id: number
  accused_id: number
  status: number
  created_at: number
}

/**
 * The value is spliced into the SQL as a column name, which a placeholder cannot supply. The union
 * holds at compile time only, so pass a literal, not request text cast to this type.
 */
export type ReportSide = 'reporter_id' | 'accused_id'

export interface ReportEntryRow { id: number; type: number; text: string; images: string; created_at: number }

export async function findReport(sql: Sql, id: number): Promise<ReportRow | undefined> {
  return await sql.get<ReportRow>('SELECT * FROM reports WHERE id = ?', id)
}

export async function insertReport(sql: Sql, r: Pick<ReportRow, 'order_id' | 'task_id' | 'reporter_id' | 'accused_id'>, now: number): Promise<number> {
  return await sql.insert(
    'INSERT INTO reports (order_id, task_id, reporter_id, accused_id, created_at) VALUES (?, ?, ?, ?, ?)',
    r.order_id, r.task_id, r.reporter_id, r.accused_id, now,
  )
}

/** A statement in a case; `userId` null and type 3 for the platform's own. */
export async function addReportEntry(sql: Sql, reportId: number, userId: number | null, type: number, text: string, images: string, now: number): Promise<void> {
  await sql.run('INSERT INTO report_entries (report_id, user_id, type, text, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    reportId, userId, type, text, images, now)
}

/** Closes an open case; false when it was decided already. */
export async function closeReport(sql: Sql, id: number, status: number, overturned: boolean, now: number): Promise<boolean> {
  // The status test sits inside the UPDATE, so of two simultaneous decisions one changes the row
  // and the other gets false. Pass a nonzero status: with 0 the case would stay open although this
  // answers true.
  return (await sql.run('UPDATE reports SET status = ?, overturned = ?, decided_at = ? WHERE id = ? AND status = 0',
    status, overturned ? 1 : 0, now, id)).changes === 1
}

export async function reportPage(sql: Sql, side: ReportSide, userId: number, page: number, size: number): Promise<{ rows: ReportRow[]; count: number }> {
  // Pages count from 1: page 3 of size 20 skips 40 rows.
  return {
    rows: await sql.all<ReportRow>(`SELECT * FROM reports WHERE ${side} = ? ORDER BY id DESC LIMIT ? OFFSET ?`, userId, size, (page - 1) * size),
    count: await sql.value<number>(`SELECT COUNT(*) FROM reports WHERE ${side} = ?`, 0, userId),
  }
}

export async function reportIdsOn(sql: Sql, side: ReportSide, userId: number): Promise<number[]> {
  return (await sql.all<{ id: number }>(`SELECT id FROM reports WHERE ${side} = ?`, userId)).map((r) => r.id)
}

/** Statements in a case the user has not seen, leaving out their own. */
export async function unreadEntries(sql: Sql, reportId: number, userId: number): Promise<number> {
  // The LEFT JOIN keeps statements when the user has no marker yet, which then counts as 0. The IS
  // NULL test is needed because NULL <> ? is not true in SQL and would drop the platform's
  // entries. With entries 4, 5, 6, marker 4 and entry 5 the user's own, the answer is 1.
  return await sql.value<number>(
    `SELECT COUNT(*) FROM report_entries e LEFT JOIN report_reads r ON r.report_id = e.report_id AND r.user_id = ?
     WHERE e.report_id = ? AND e.id > COALESCE(r.last_entry_id, 0) AND (e.user_id IS NULL OR e.user_id <> ?)`,
    0, userId, reportId, userId,
  )
}

export async function reportEntries(sql: Sql, reportId: number): Promise<ReportEntryRow[]> {
  return await sql.all<ReportEntryRow>('SELECT id, type, text, images, created_at FROM report_entries WHERE report_id = ? ORDER BY id', reportId)
}

export async function markReportRead(sql: Sql, reportId: number, userId: number, lastEntryId: number): Promise<void> {
  // The marker is overwritten, not raised: passing an older entry id makes later statements unread
  // again.
  await sql.run(`INSERT INTO report_reads (report_id, user_id, last_entry_id) VALUES (?, ?, ?)
    ON CONFLICT(report_id, user_id) DO UPDATE SET last_entry_id = excluded.last_entry_id`, reportId, userId, lastEntryId)
}

/** Statements added to the user's reports, on either side, since the user last read them. */
export async function unreadEntriesOf(sql: Sql, userId: number): Promise<number> {
  // The leading 0 is the fallback; the four user ids fill the read marker, the two sides and the
  // own-statement test, in that order.
  return await sql.value<number>(
    `SELECT COUNT(*) FROM report_entries e JOIN reports r ON r.id = e.report_id
     LEFT JOIN report_reads rr ON rr.report_id = r.id AND rr.user_id = ?
     WHERE (r.reporter_id = ? OR r.accused_id = ?) AND e.id > COALESCE(rr.last_entry_id, 0)
       AND (e.user_id IS NULL OR e.user_id <> ?)`, 0, userId, userId, userId, userId,
  )
}

export async function openReportCount(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM reports WHERE (reporter_id = ? OR accused_id = ?) AND status = 0', 0, userId, userId)
}

export async function isOrderReported(sql: Sql, orderId: number): Promise<boolean> {
  // Counts decided cases too, so closing a case does not make its order unreported.
  return await sql.value<number>('SELECT COUNT(*) FROM reports WHERE order_id = ?', 0, orderId) > 0
}

/** The case about an order; 0 when there is none. */
export async function reportIdOfOrder(sql: Sql, orderId: number): Promise<number> {
  return await sql.value<number>('SELECT id FROM reports WHERE order_id = ?', 0, orderId)
}
