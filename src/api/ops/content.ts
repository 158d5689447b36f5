// Typed operations of the platform's texts, the contest and leader boards, the update check, the
// task detail and the settings' WeChat binding.
import { content, type auth, type hall, type rank, type taskDetail } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readBanners } from '../models/content'
import { readRankPage, readRule, readStanding, readUpdate } from '../models/contest'
import { readHeadlines } from '../models/headlines'
import { readNothing } from '../models/nothing'
import { readTaskDetail } from '../models/taskDetail'

export const CONTENT_OPS = {
  adList: operation<typeof content.adList>('GET', '/resource/ad/adList/')(readBanners),
  adDetail: contractOperation(content.adDetail),
  contact: contractOperation(content.contact),
  problem: contractOperation(content.problem),
  paidata: operation<typeof rank.board>('GET', '/resource/home/paidata/:board')(readRankPage),
  rankList: operation<typeof rank.rankList>('GET', '/resource/rank/rankList/')(readStanding),
  logList: operation<typeof rank.logList>('GET', '/resource/rank/logList/')(readRankPage),
  agreement: operation<typeof rank.rankRule>('GET', '/resource/rank/agreement/')(readRule),
  agreementSpeen: operation<typeof rank.speedRule>('GET', '/resource/rank/agreementSpeen/')(readRule),
  appUpdate: operation<typeof rank.appUpdate>('POST', '/resource/app/update')(readUpdate),
  taskInfo: operation<typeof taskDetail.taskInfo>('GET', '/resource/task/info/:id')(readTaskDetail),
  toutiao: operation<typeof hall.toutiao>('GET', '/resource/toutiao')(readHeadlines),
  bindWechat: operation<typeof auth.bindWechat>('POST', '/resource/user/bind-wechat')(readNothing),
}
