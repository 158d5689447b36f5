// Submissions as the publisher reviews them: the review list and one submission in full.
import type { PayloadOf, review } from '@contract'
import { isRecord, list, num, optionalText, record, text, texts, urls } from './read'

/** Submission status: 0 taken, 3 awaiting review, 7 awaiting re-review, 1 approved, 2 rejected, 6 open for a second submission. */
export type SubmissionStatus = 0 | 1 | 2 | 3 | 6 | 7

/** One entry of the `shenhelist` answer. */
export type ReviewEntry = PayloadOf<typeof review.reviewList>['list'][number]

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

function readHistory(raw: unknown): HistoryEntry {
  const r = record(raw)
  return { chuli_time: text(r.chuli_time), status: num(r.status) }
}

/** A neighbour id: '' when absent, empty or 0. */
function neighbour(v: unknown): string {
  const id = text(v)
  return id === '0' ? '' : id
}

function flag(v: unknown): number | string | null {
  if (v === null || v === undefined || v === '') return null
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** null without a record: the page keeps what it shows. */
export function readSubmission(raw: unknown): SubmissionDetail | null {
  if (!isRecord(raw)) return null
  const r = raw
  return {
    id: num(r.id),
    status: num(r.status),
    status_text: text(r.status_text),
    daishenhe: num(r.daishenhe),
    done: num(r.done),
    headimg: text(r.headimg),
    nick: text(r.nick),
    name: text(r.name),
    money: text(r.money),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
    first_img: urls(r.first_img),
    first_text: texts(r.first_text),
    fail_img: urls(r.fail_img),
    fail_text: optionalText(r.fail_text),
    again_img: urls(r.again_img),
    again_text: texts(r.again_text),
    again_fail_img: urls(r.again_fail_img),
    again_fail_text: optionalText(r.again_fail_text),
    list: list(r.list).map(readHistory),
    card: r.card === true || r.card === 1 || r.card === '1' || r.card === 'true',
    prev_shuju_id: neighbour(r.prev_shuju_id),
    next_shuju_id: neighbour(r.next_shuju_id),
    jubao: flag(r.jubao),
  }
}
