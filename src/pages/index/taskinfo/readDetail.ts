import { readSteps, type TaskStep } from '@/api/models/taskRecord'
import type { TaskDetail, TaskPublisher } from '@/api/models/taskDetail'
import { isRecord, num, record, text, urls } from '@/api/models/read'
import { readPublisherRecord } from '@/api/models/publisherRecord'

const shown = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))

function publisher(v: unknown): TaskPublisher {
  const u = record(v)
  return { id: num(u.id), headimg: text(u.headimg), nick: text(u.nick), guanzhu: num(u.guanzhu) }
}

/** The `taskInfo` payload; null when it is missing or empty. */
export function readDetail(payload: unknown): TaskDetail | null {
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

/** Where a collecting step keeps the worker's answer: a text position from 1, or a picture slot from 0. */
export type Slot = { kind: 'text'; position: number } | { kind: 'picture'; slot: number } | { kind: 'none' }

export interface Slots {
  slots: Slot[]
  /** Text steps (n) and proof-picture steps (p). */
  textno: number
  tuno: number
}

export function collectSlots(steps: readonly TaskStep[]): Slots {
  let p = 0
  let n = 0
  const slots = steps.map((s): Slot => {
    if (s.style === 6) return { kind: 'picture', slot: p++ }
    if (s.style === 5) return { kind: 'text', position: ++n }
    return { kind: 'none' }
  })
  return { slots, textno: n, tuno: p }
}
