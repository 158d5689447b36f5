import type { rank } from '@contract'
import { operation } from '../operation'
import { readRankPage, readRule, readStanding, readUpdate } from '../models/contest'

/** The contest and the leader boards, their rules, and the update check. */
export const RANK_OPS = {
  board: operation<typeof rank.board>('GET', '/resource/home/paidata/:board')(readRankPage),
  rankList: operation<typeof rank.rankList>('GET', '/resource/rank/rankList/')(readStanding),
  logList: operation<typeof rank.logList>('GET', '/resource/rank/logList/')(readRankPage),
  rankRule: operation<typeof rank.rankRule>('GET', '/resource/rank/agreement/')(readRule),
  speedRule: operation<typeof rank.speedRule>('GET', '/resource/rank/agreementSpeen/')(readRule),
  appUpdate: operation<typeof rank.appUpdate>('POST', '/resource/app/update')(readUpdate),
}
