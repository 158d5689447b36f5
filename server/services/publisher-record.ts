import { OrderStatus, type OrderRow } from '../db/orders'
import {
  decisionTimes, insertDecision, keepPublisherRecord, keptPublisherRecord, overturnedCases, type PublisherRecordRow,
} from '../db/publisher-records'
import type { Sql } from '../db/sql'
import { DAY_MS, HOUR_MS } from '../lib/time'

/** How far back a publisher's record looks. */
export const RECORD_DAYS = 30
/** Fewer decisions than this in the window and the publisher shows as "新商家". */
export const MIN_REVIEWS = 5
/** The window slides with time, so a cached record older than this is computed again when read. */
const STALE_MS = HOUR_MS

export type { PublisherRecordRow }

/** The record as the detail and merchant answers carry it. */
export interface RecordAnswer {
  days: number
  min_reviews: number
  reviews: number
  /** Whole percent of the decisions that approved; 0 when there were none. */
  pass_rate: number
  /** Median seconds from a submission to its decision. */
  median_seconds: number
  overturned: number
  is_new: 0 | 1
}

function median(sorted: number[]): number {
  if (sorted.length === 0) return 0
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2)
}

/** Computes the record from the decisions and the cases of the last 30 days. */
export async function computeRecord(sql: Sql, publisherId: number, now: number): Promise<PublisherRecordRow> {
  const since = now - RECORD_DAYS * DAY_MS
  const rows = await decisionTimes(sql, publisherId, since, now)
  const overturned = await overturnedCases(sql, publisherId, since, now)
  return {
    publisher_id: publisherId,
    reviews: rows.length,
    approved: rows.filter((r) => r.approved === 1).length,
    median_seconds: Math.round(median(rows.map((r) => r.ms)) / 1000),
    overturned,
    computed_at: now,
  }
}

/** Computes the record again and keeps it. */
export async function refreshPublisherRecord(sql: Sql, publisherId: number, now: number): Promise<PublisherRecordRow> {
  const rec = await computeRecord(sql, publisherId, now)
  await keepPublisherRecord(sql, rec)
  return rec
}

/** Whether a kept record still stands at `now`. */
export function isFresh(kept: PublisherRecordRow, now: number): boolean {
  return kept.computed_at <= now && now - kept.computed_at < STALE_MS
}

/** The kept record, computed afresh when there is none yet or it has grown stale. */
export async function publisherRecord(sql: Sql, publisherId: number, now: number): Promise<PublisherRecordRow> {
  const kept = await keptPublisherRecord(sql, publisherId)
  if (kept && isFresh(kept, now)) return kept
  return await refreshPublisherRecord(sql, publisherId, now)
}

export function recordAnswer(rec: PublisherRecordRow): RecordAnswer {
  return {
    days: RECORD_DAYS,
    min_reviews: MIN_REVIEWS,
    reviews: rec.reviews,
    pass_rate: rec.reviews > 0 ? Math.round((rec.approved * 100) / rec.reviews) : 0,
    median_seconds: rec.median_seconds,
    overturned: rec.overturned,
    is_new: rec.reviews < MIN_REVIEWS ? 1 : 0,
  }
}

/**
 * Logs one decision on a submission still in review (3 or 7) and refreshes its publisher's record;
 * call it inside the decision's transaction, with the order as it was before the decision.
 */
export async function recordDecision(
  sql: Sql, order: OrderRow, publisherId: number, approved: boolean, automatic: boolean, now: number,
): Promise<void> {
  const second = order.status === OrderStatus.awaitingAgain
  const submittedAt = (second ? order.again_submitted_at : order.submitted_at) ?? order.taken_at
  await insertDecision(sql, { orderId: order.id, publisherId, round: second ? 2 : 1, approved, automatic, submittedAt, decidedAt: now })
  await refreshPublisherRecord(sql, publisherId, now)
}
