// Submissions as the publisher reviews them: the review list and one submission in full.

/** Submission status: 0 taken, 3 awaiting review, 7 awaiting re-review, 1 approved, 2 rejected, 6 open for a second submission. */
export type SubmissionStatus = 0 | 1 | 2 | 3 | 6 | 7

/** One entry of the `shenhelist` answer. */
export interface ReviewEntry {
  id: number
  /** When the proof was submitted. */
  update_time: string
  /** When the worker took the task. */
  create_time: string
  loan_id: number
  headimg: string
  name: string
  /** Yuan. */
  money: string
  status: number
}

/** One row of a submission's taking history. */
export interface HistoryEntry {
  chuli_time: string
  /** 0 waiting, 1 passed, 2 rejected, 4 given up. */
  status: number
}

/** The `data` of the `orderinfo` answer. */
export interface SubmissionDetail {
  id: number
  status: number
  /** The status as a caption (read by the worker's review-detail page). */
  status_text: string
  /** Submissions of the task waiting for review, and reviewed. */
  daishenhe: number
  done: number
  /** The worker. */
  headimg: string
  nick: string
  /** The task. */
  name: string
  money: string
  create_time: string
  update_time: string
  first_img: string[]
  first_text: string[]
  fail_img: string[]
  /** null when there is no rejection. */
  fail_text: string | null
  again_img: string[]
  again_text: string[]
  again_fail_img: string[]
  again_fail_text: string | null
  list: HistoryEntry[]
  /** The decision bar shows only when true. */
  card: boolean
  /** Ids of the neighbouring submissions to review; '' when none. */
  prev_shuju_id: string
  next_shuju_id: string
  /** Report flag: null when absent; 1 means a report may be filed now. */
  jubao: number | string | null
}

/** Parameters of `shenhe`: 1 approve, 2 reject; the pictures go as JSON text of a list. */
export interface ReviewDecision {
  status: 1 | 2
  fail_text: string
  fail_img: string
  [field: string]: string | number
}
