// Submissions as the publisher reviews them: the review list and one submission in full, as the
// contract has them.
import type { PayloadOf, review } from '@contract'

/** Submission status: 0 taken, 3 awaiting review, 7 awaiting re-review, 1 approved, 2 rejected, 6 open for a second submission. */
export type SubmissionStatus = 0 | 1 | 2 | 3 | 6 | 7

/** One entry of the `shenhelist` answer. */
export type ReviewEntry = PayloadOf<typeof review.reviewList>['list'][number]

/**
 * The `data` of the `orderinfo` answer. Its neighbour ids and report flag mean something of their
 * own on the page: see `neighbourId` and `hasReportLink` beside it.
 */
export type SubmissionDetail = PayloadOf<typeof review.orderInfo>

/** One row of a submission's taking history. */
export type HistoryEntry = SubmissionDetail['list'][number]

/** Parameters of `shenhe`: 1 approve, 2 reject; the pictures go as JSON text of a list. */
export interface ReviewDecision {
  status: 1 | 2
  fail_text: string
  fail_img: string
  [field: string]: string | number
}
