// Answers of the daily sign-in and its task lists, read field by field so a malformed answer
// gives empty values instead of a throw.
import type { PayloadOf, growth } from '@contract'
import { isRecord, list, num, record, text, type Rec } from './read'

export type SignModule = 1 | 2 | 3
export const SIGN_MODULES: readonly SignModule[] = [1, 2, 3]

/** One day of a module's seven-day streak. `sign_status` is set by the page, never sent. */
export interface SignDayRecord {
  number: number
  day: string
  sign_status?: boolean
}

/** Today's state of one module; an empty record before the first good answer. */
export interface SignModuleState {
  sign_status?: number
  number_status?: number
  sign_day?: number
}

/** Which days of the current streak are signed: `day_1` … `day_7`, 1 when signed. */
export type SignStreak = Partial<Record<`day_${1 | 2 | 3 | 4 | 5 | 6 | 7}`, number>>

export interface SignNotice {
  sign_release_notice: string
  sign_do_1: SignDayRecord[]
  sign_do_2: SignDayRecord[]
  sign_do_3: SignDayRecord[]
  sign1: SignModuleState
  sign2: SignModuleState
  sign3: SignModuleState
  sign_end_1: string
  sign_end_2: string
  sign_end_3: string
  sign_day_1: SignStreak
  sign_day_2: SignStreak
  sign_day_3: SignStreak
}

export function readDayRecord(raw: unknown): SignDayRecord {
  const r = record(raw)
  return { number: num(r.number), day: text(r.day) }
}

export function readModuleState(raw: unknown): SignModuleState {
  const r = record(raw)
  const out: SignModuleState = {}
  if (r.sign_status !== undefined) out.sign_status = num(r.sign_status, 1)
  if (r.number_status !== undefined) out.number_status = num(r.number_status, -1)
  if (r.sign_day !== undefined) out.sign_day = num(r.sign_day)
  return out
}

export function readStreak(raw: unknown): SignStreak {
  const r = record(raw)
  const out: SignStreak = {}
  for (let d = 1; d <= 7; d++) {
    const key = `day_${d}` as keyof SignStreak
    if (r[key] !== undefined) out[key] = num(r[key])
  }
  return out
}

/** The notice payload, or null when the answer carries none. */
export function readSignNotice(payload: unknown): SignNotice | null {
  if (!isRecord(payload)) return null
  const p: Rec = payload
  return {
    sign_release_notice: text(p.sign_release_notice),
    sign_do_1: list(p.sign_do_1).map(readDayRecord),
    sign_do_2: list(p.sign_do_2).map(readDayRecord),
    sign_do_3: list(p.sign_do_3).map(readDayRecord),
    sign1: readModuleState(p.sign1),
    sign2: readModuleState(p.sign2),
    sign3: readModuleState(p.sign3),
    sign_end_1: text(p.sign_end_1),
    sign_end_2: text(p.sign_end_2),
    sign_end_3: text(p.sign_end_3),
    sign_day_1: readStreak(p.sign_day_1),
    sign_day_2: readStreak(p.sign_day_2),
    sign_day_3: readStreak(p.sign_day_3),
  }
}

/** What signing in paid: `status` 1 when an envelope came, with its amount. */
export type SignedIn = PayloadOf<typeof growth.signDo>

/** The top amount of a range text "a-b": the piece after "-", '' without one. */
export function topAmount(range: string): string {
  return range.split('-')[1] ?? ''
}

/** A task that counts for a sign-in module (an entry of `signLoanDo`). */
export type SignTaskRow = PayloadOf<typeof growth.signLoanDo>['list'][number]

/** Yesterday's sign-in task with the publisher's bid for the place (an entry of `signLoanLog`). */
export type YesterdaySignRow = PayloadOf<typeof growth.signLoanLog>['list'][number]
