// Answers of the invitation, contest and ranking pages, read so a malformed field never throws.
import type { PayloadOf, growth } from '@contract'
import { isRecord, list, num, record, text } from './read'

/** The invitation record (`yaoindex`): every field as shown. */
export type InviteRecord = Record<string, string>

/** Only fields that arrived are kept, so a page can tell a missing figure from an empty one; null when there is no record. */
export function readInvite(payload: unknown): InviteRecord | null {
  if (!isRecord(payload)) return null
  const out: InviteRecord = {}
  for (const [k, v] of Object.entries(payload)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = text(v)
  }
  return out
}

/** The low-earn payload: the rungs and what they pay together. */
export type Ladder = PayloadOf<typeof growth.lowEarn>

export type LadderRung = Ladder['list'][number]

export type Friend = PayloadOf<typeof growth.friends>['list'][number]

/** The user's own standing in the contest. */
export interface RankUser {
  rank: string
  heading: string
  label: string
  nick: string
  money: string
  max_discount: string
  discount: string
  discount_day_money: string
  discount_money: string
}

const USER_FIELDS = ['rank', 'heading', 'label', 'nick', 'money', 'max_discount', 'discount', 'discount_day_money', 'discount_money'] as const

export function readRankUser(raw: unknown): RankUser | null {
  if (!isRecord(raw)) return null
  const out = {} as RankUser
  for (const k of USER_FIELDS) out[k] = text(raw[k])
  return out
}

/** A row of the contest ranking or of a task, game or leader board. */
export interface RankRow {
  rank: number
  reward: string
  nick: string
  headimg: string
  lower_number: string
  money: string
}

export function readRankRow(raw: unknown): RankRow {
  const r = record(raw)
  return {
    rank: num(r.rank), reward: text(r.reward), nick: text(r.nick), headimg: text(r.headimg),
    lower_number: text(r.lower_number), money: text(r.money),
  }
}

export function readRankRows(v: unknown): RankRow[] {
  return list(v).map(readRankRow)
}

/** The period part of the contest answer. */
export interface RankInfo {
  id: string
  end_time: number
}

export function readRankInfo(raw: unknown): RankInfo | null {
  if (!isRecord(raw) || Object.keys(raw).length === 0) return null
  return { id: text(raw.id), end_time: num(raw.end_time) }
}
