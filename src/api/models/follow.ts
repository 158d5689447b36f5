// The follow graph and the credit score as the server answers them.
import type { MessageIndex } from './message'
import { isRecord, list, num, record, text } from './read'
import { countedPage } from './page'

/** A followed user of the `messageindex` answer. */
export type FollowedUser = MessageIndex['guanzhus'][number]

/** A task of a followed user (`tasks` of `messageindex`). */
export type FollowTask = MessageIndex['tasks'][number]

/** A row of the `star` list. */
export interface FollowRow {
  /** The other user's id. */
  id: number
  headimg: string
  nick: string
  /** Followers tab: 1 when followed back. */
  status: number
}

export interface CreditInfo {
  date: string
  trust: string
  /** Share of users with a lower score, percent. */
  ex: string
  text: string
  add: string
  sub: string
}

/** A score level of the `rank` list. */
export interface CreditRank {
  num: string
  text: string
}

/** The `trust` answer. */
export interface TrustAnswer {
  info: CreditInfo
  add_notice: string
  sub_notice: string
  rank: CreditRank[]
  /** One flag per gauge level: set for every level reached. */
  reached: boolean[]
}

/** A score movement (`moneylog` kind 3, read as a `LedgerEntry`). */
export interface CreditMovement {
  text: string
  /** 1 = points added. */
  motype: number
  money: string
  yue: string
  create_time: string
}

export function readFollowRow(raw: unknown): FollowRow {
  const r = record(raw)
  return { id: num(r.id), headimg: text(r.headimg), nick: text(r.nick), status: num(r.status) }
}

/** A page of the `star` list. */
export const readFollowPage = countedPage(readFollowRow)

/** A set flag is 1, true or non-zero text. */
function isOn(v: unknown): boolean {
  return v === true || (num(v) !== 0 && (typeof v === 'number' || typeof v === 'string'))
}

export function readTrust(raw: unknown): TrustAnswer | null {
  if (!isRecord(raw)) return null
  const info = record(raw.info)
  return {
    info: {
      date: text(info.date),
      trust: text(info.trust),
      ex: text(info.ex),
      text: text(info.text),
      add: text(info.add),
      sub: text(info.sub),
    },
    add_notice: text(raw.add_notice),
    sub_notice: text(raw.sub_notice),
    rank: list(raw.rank).map((x) => {
      const r = record(x)
      return { num: text(r.num), text: text(r.text) }
    }),
    reached: list(raw.list).map((x) => isOn(record(x).status)),
  }
}
