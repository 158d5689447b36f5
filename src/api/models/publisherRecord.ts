// How a publisher has reviewed lately: `review_record` of the task detail and the merchant page.
import { isRecord, num } from './read'

export interface PublisherRecord {
  /** The window, in days. */
  days: number
  /** Decisions below which the publisher counts as new. */
  min_reviews: number
  reviews: number
  /** Whole percent of the decisions that approved. */
  pass_rate: number
  /** Median seconds from a submission to its decision. */
  median_seconds: number
  /** Rejections the platform overturned in rights-protection cases. */
  overturned: number
  is_new: boolean
}

/** null when the answer carries no record (an older server), so nothing is shown rather than zeros. */
export function readPublisherRecord(v: unknown): PublisherRecord | null {
  if (!isRecord(v)) return null
  const count = (x: unknown) => Math.max(0, Math.round(num(x)))
  return {
    days: count(v.days) || 30,
    min_reviews: count(v.min_reviews),
    reviews: count(v.reviews),
    pass_rate: Math.min(100, count(v.pass_rate)),
    median_seconds: count(v.median_seconds),
    overturned: count(v.overturned),
    is_new: num(v.is_new) !== 0,
  }
}
