// Readers of the invitation contest, the weekly leader boards and their rules texts, and of the
// update check. A payload that is no record is no answer.
import type { Reader } from '../operation'
import { contestRunning } from './home'
import { readRankInfo, readRankRows, readRankUser, type RankInfo, type RankRow, type RankUser } from './growth'
import { isRecord, text } from './read'

/** The current period as the contest page and the home page's cache take it. */
export interface Standing {
  user: RankUser | null
  amount: string
  /** null while no period runs */
  period: RankInfo | null
  running: boolean
  rows: RankRow[]
  /** The list's entries as sent, kept for the contest page to read back; null when no list came. */
  cache: unknown[] | null
}

export const readStanding: Reader<Standing> = (payload) => {
  if (!isRecord(payload)) return null
  return {
    user: readRankUser(payload.user),
    amount: text(payload.amount),
    period: readRankInfo(payload.rank_info),
    running: contestRunning(payload),
    rows: readRankRows(payload.list),
    cache: Array.isArray(payload.list) ? payload.list : null,
  }
}

/** The rows of an earlier period or of a leader board. */
export const readRankPage: Reader<RankRow[]> = (payload) => (isRecord(payload) ? readRankRows(payload.list) : null)

