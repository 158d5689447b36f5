// A task as a worker sees it on the task detail (`taskInfo` of TaskApi), and the price bands of
// the one-click move.
import type { TaskStep } from './taskRecord'
import type { PublisherRecord } from './publisherRecord'

/** The worker's standing: 1 not signed up, 2 doing, 3 done, 4 rejected, 5 waiting for review, 6 second submission allowed. */
export type WorkerStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface TaskPublisher {
  id: number
  headimg: string
  nick: string
  /** 0: the worker does not follow the publisher. */
  guanzhu: number
}

export interface TaskDetail {
  id: number
  name: string
  /** Reward per completion, yuan. */
  money: number | string
  /** Category name. */
  type: string
  taskname: string
  /** Places still open. */
  have_amount: number | string
  /** 0: once per worker. */
  ischong: number
  /** Hours to do the task after signing up. */
  submit: number | string
  /** Hours within which the publisher reviews. */
  shen_time: number | string
  end_amount: number | string
  /** Reward held in escrow, yuan. */
  tuoguan: number | string
  week_title: string
  lower_total_money: number | string
  /** 1 both, 2 Android, 3 iOS; 0 when not told. */
  device: number
  explanation: string
  steps_basic: TaskStep[]
  /** What the worker hands in: kinds 5 and 6. */
  steps_collect: TaskStep[]
  /** 1 online, 4 paused, anything else offline. */
  loan_status: number
  status: number
  /** The worker's submission record. */
  shuju_id: number | string
  /** Seconds left to submit; 0 when not told. */
  submit_time: number
  next_loan_id: number | string
  user: TaskPublisher
  /** The publisher's reason for the rejection, while a second submission is open (status 6). */
  fail_text: string
  /** The publisher's rejection pictures, with `fail_text`. */
  fail_img: string[]
  /** How the publisher has reviewed lately; null when the answer has none. */
  review_record: PublisherRecord | null
}

/** One entry of `taskSelectList` of HomeApi. */
export interface PriceBandRecord {
  title: string
  low_money: number | string
  high_money: number | string
}

/** Payload of `taskSelectLoain`. */
export interface TaskSelectAnswer {
  loan_id: number | string
  low_money: number | string
  high_money: number | string
}
