import { invitations, type growth } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readDrawInfo, readDrawLog, readDrawn, readNovice, readPrizeWaiting } from '../models/draw'
import { readInvite } from '../models/growth'
import { readNothing } from '../models/nothing'

/** The lucky draw, the new user's rewards and the invitations. */
export const GROWTH_OPS = {
  yaoindex: operation<typeof invitations.inviteIndex>('GET', '/resource/yao/index')(readInvite),
  lowEarn: contractOperation(invitations.lowEarn),
  yaonew: operation<typeof growth.noviceOpened>('GET', '/resource/yao/new')(readNothing),
  newindex: operation<typeof growth.noviceIndex>('GET', '/resource/yao/new-index')(readNovice),
  reward: operation<typeof growth.envelopeReward>('POST', '/resource/yao/reward', { action: true })(readNothing),
  newReward: operation<typeof growth.taskReward>('POST', '/resource/yao/new-reward/:n', { action: true })(readNothing),
  watchvido: operation<typeof growth.watchAd>('POST', '/resource/watch-ad')(readNothing),
  weekreward: operation<typeof growth.weekReward>('POST', '/resource/yao/week-reward/:n', { action: true })(readNothing),
  friends: contractOperation(invitations.friends),
  drawList: operation<typeof growth.drawList>('GET', '/resource/draw/drawList/')(readDrawInfo),
  drawLottery: operation<typeof growth.drawLottery>('GET', '/resource/draw/drawLottery/', { action: true })(readDrawn),
  drawLog: operation<typeof growth.drawLog>('GET', '/resource/draw/drawLog/')(readDrawLog),
  drawPrizeNumber: operation<typeof growth.drawPrizeNumber>('GET', '/resource/draw/drawPrizeNumber/')(readPrizeWaiting),
  drawAd: operation<typeof growth.drawAd>('GET', '/resource/draw/drawAd/')(readNothing),
}
