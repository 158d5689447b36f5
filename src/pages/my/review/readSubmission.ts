/*
 * Turns raw answers about review submissions into the typed records the review pages show. Both
 * exported readers first pass the value through record and then coerce it field by field, so a
 * field not named here is dropped. readSubmission also maps its history rows through readHistory
 * and sends the two neighbour ids and the jubao value through local helpers that settle what
 * counts as absent.
 */
import type { HistoryEntry, ReviewEntry, SubmissionDetail } from '@/api/models/review'
import { list, num, optionalText, record, text, texts, urls } from '@/api/models/read'

export function readReviewEntry(raw: unknown): ReviewEntry {
  const r = record(raw)
  return {
    id: num(r.id),
    update_time: text(r.update_time),
    create_time: text(r.create_time),
    loan_id: num(r.loan_id),
    headimg: text(r.headimg),
    name: text(r.name),
    money: text(r.money),
    status: num(r.status),
  }
}

function readHistory(raw: unknown): HistoryEntry {
  const r = record(raw)
  return { chuli_time: text(r.chuli_time), status: num(r.status) }
}

/** A neighbour id: '' when absent, empty or 0. */
function neighbour(v: unknown): string {
  // Compared after conversion to text, so '12' is kept and '0' becomes ''.
  const id = text(v)
  return id === '0' ? '' : id
}

/**
 * Keeps 0 and '0' as they came, because only null, undefined and '' count as absent; a boolean or
 * an object also gives null.
 */
function flag(v: unknown): number | string | null {
  if (v === null || v === undefined || v === '') return null
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

export function readSubmission(raw: unknown): SubmissionDetail {
  const r = record(raw)
  // card is true for exactly true, 1, '1' and 'true'; a 2 reads as false.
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
