/*
 * Logs review decisions and keeps a summary of them for each publisher. `insertDecision` adds to
 * the log, `decisionTimes` and `overturnedCases` read a period back, and the figures worked out
 * from them are stored by `keepPublisherRecord` and read by `keptPublisherRecord`. The calculation
 * itself is left to the caller.
 */
import type { Sql } from './sql'

export interface PublisherRecordRow {
  publisher_id: number
  reviews: number
  approved: number
  median_seconds: number
  overturned: number
  computed_at: number
}

/** The publisher's decisions in [since, until], with how long each took (ms), quickest first. */
export async function decisionTimes(sql: Sql, publisherId: number, since: number, until: number): Promise<{ approved: number; ms: number }[]> {
  // A decision stamped before its submission counts as 0 ms instead of a negative time. Sorting
  // lets a median be read by position: of 2000, 5000 and 9000 the middle is 5000, which is 5 for
  // `median_seconds`.
  return await sql.all<{ approved: number; ms: number }>(
    `SELECT approved, GREATEST(decided_at - submitted_at, 0) AS ms FROM review_decisions
     WHERE publisher_id = ? AND decided_at >= ? AND decided_at <= ? ORDER BY ms`, publisherId, since, until,
  )
}

/** Cases about the publisher's tasks decided in [since, until] that overturned a rejection. */
export async function overturnedCases(sql: Sql, publisherId: number, since: number, until: number): Promise<number> {
  // The publisher is found through the task's owner, and the period goes by when the case was
  // decided, both ends included.
  return await sql.value<number>(
    `SELECT COUNT(*) FROM reports r JOIN tasks t ON t.id = r.task_id
     WHERE t.user_id = ? AND r.overturned = 1 AND r.decided_at >= ? AND r.decided_at <= ?`, 0, publisherId, since, until,
  )
}

/**
 * Replaces the publisher's earlier figures instead of adding to them, so pass totals for the whole
 * period.
 */
export async function keepPublisherRecord(sql: Sql, rec: PublisherRecordRow): Promise<void> {
  await sql.run(
    `INSERT INTO publisher_records (publisher_id, reviews, approved, median_seconds, overturned, computed_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(publisher_id) DO UPDATE SET reviews = excluded.reviews, approved = excluded.approved,
       median_seconds = excluded.median_seconds, overturned = excluded.overturned, computed_at = excluded.computed_at`,
    rec.publisher_id, rec.reviews, rec.approved, rec.median_seconds, rec.overturned, rec.computed_at,
  )
}

/**
 * Undefined until a first record has been kept for the publisher.
 */
export async function keptPublisherRecord(sql: Sql, publisherId: number): Promise<PublisherRecordRow | undefined> {
  return await sql.get<PublisherRecordRow>('SELECT * FROM publisher_records WHERE publisher_id = ?', publisherId)
}

export interface Decision {
  orderId: number
  publisherId: number
  round: 1 | 2
  approved: boolean
  automatic: boolean
  submittedAt: number
  decidedAt: number
}

/** Logs a decision once per order and round. */
export async function insertDecision(sql: Sql, d: Decision): Promise<void> {
  // A repeat is dropped silently and the first entry stands; the caller is not told. Booleans are
  // stored as 1 and 0, which is why `decisionTimes` returns `approved` as a number.
  await sql.run(
    `INSERT INTO review_decisions (order_id, publisher_id, round, approved, automatic, submitted_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    d.orderId, d.publisherId, d.round, d.approved ? 1 : 0, d.automatic ? 1 : 0, d.submittedAt, d.decidedAt,
  )
}
