import { rank } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readRankPage, readStanding } from '../models/contest'

/** The contest and the leader boards, their rules, and the update check. */
export const RANK_OPS = {
  board: operation<typeof rank.board>('GET', '/resource/home/paidata/:board')(readRankPage),
  rankList: operation<typeof rank.rankList>('GET', '/resource/rank/rankList/')(readStanding),
  logList: operation<typeof rank.logList>('GET', '/resource/rank/logList/')(readRankPage),
  rankRule: contractOperation(rank.rankRule),
  speedRule: contractOperation(rank.speedRule),
  appUpdate: contractOperation(rank.appUpdate),
}
