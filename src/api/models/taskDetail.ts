// A task as a worker sees it on the task detail (`taskInfo` of TaskApi), and the price bands of
// the one-click move.
import { readSteps, type TaskStep } from './taskRecord'
import { readPublisherRecord, type PublisherRecord } from './publisherRecord'
import { isRecord, num, record, text, urls } from './read'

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

const shown = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))

function publisher(v: unknown): TaskPublisher {
  const u = record(v)
  return { id: num(u.id), headimg: text(u.headimg), nick: text(u.nick), guanzhu: num(u.guanzhu) }
}

/** The `taskInfo` payload; null when it is missing, empty or no record. */
export function readTaskDetail(payload: unknown): TaskDetail | null {
  if (!isRecord(payload) || Object.keys(payload).length === 0) return null
  const p = payload
  return {
    id: num(p.id),
    name: text(p.name),
    money: shown(p.money),
    type: text(p.type),
    taskname: text(p.taskname),
    have_amount: shown(p.have_amount),
    ischong: num(p.ischong),
    submit: shown(p.submit),
    shen_time: shown(p.shen_time),
    end_amount: shown(p.end_amount),
    tuoguan: shown(p.tuoguan),
    week_title: text(p.week_title),
    lower_total_money: shown(p.lower_total_money),
    device: num(p.device),
    explanation: text(p.explanation),
    steps_basic: readSteps(p.steps_basic),
    steps_collect: readSteps(p.steps_collect),
    loan_status: num(p.loan_status),
    status: num(p.status),
    shuju_id: shown(p.shuju_id),
    submit_time: num(p.submit_time),
    next_loan_id: shown(p.next_loan_id),
    user: publisher(p.user),
    fail_text: text(p.fail_text),
    fail_img: urls(p.fail_img),
    review_record: readPublisherRecord(p.review_record),
  }
}
