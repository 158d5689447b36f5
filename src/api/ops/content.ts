// Typed operations of the platform's texts, the contest and leader boards, the update check, the
// task detail and the settings' WeChat binding.
import type { auth, content, hall, rank, taskDetail } from '@contract'
import { operation } from '../operation'
import { readBannerAnswer, readBanners, readContactCard, readProblems } from '../models/content'
import { readRankPage, readRule, readStanding, readUpdate } from '../models/contest'
import { readHeadlines } from '../models/headlines'
import { readNothing } from '../models/nothing'
import { readTaskDetail } from '../models/taskDetail'

/**
 * The first call of each entry fixes the endpoint type, which ties method and path to the
 * contract; the second takes the reader, from which the model type is inferred. Odd spellings and
 * trailing slashes therefore have to stay as the contract has them. No entry sets `action`, so the
 * binders send even the two POSTs through `request`. `adDetail`, `paidata` and `taskInfo` end in a
 * named argument and need `bindArg`: 42 turns `/resource/task/info/:id` into
 * `/resource/task/info/42`, whereas plain `bind` would send the `:id` itself.
 */
export const CONTENT_OPS = {
  adList: operation<typeof content.adList>('GET', '/resource/ad/adList/')(readBanners),
  adDetail: operation<typeof content.adDetail>('GET', '/resource/ad/adDetail/:id')(readBannerAnswer),
  contact: operation<typeof content.contact>('GET', '/resource/app/contact')(readContactCard),
  problem: operation<typeof content.problem>('GET', '/resource/yao/problem')(readProblems),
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
