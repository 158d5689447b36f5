import { growth, type PayloadOf } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readInvite } from '../models/growth'
import { readNothing } from '../models/nothing'
import {
  readSignNotice, type SignDayRecord, type SignModuleState, type SignNotice, type SignStreak,
} from '../models/signIn'
import { keyedBy } from '../models/schemaRead'
import type { None, Unsent } from '../models/contractChecks'

// a module's task list without its list is none: the page keeps what it shows
keyedBy(growth.signLoanDo.answer.properties.data, 'list')
keyedBy(growth.signLoanLog.answer.properties.data, 'list')

/** The lucky draw, the new user's rewards, the invitations and the daily sign-in. */
export const GROWTH_OPS = {
  inviteIndex: operation<typeof growth.inviteIndex>('GET', '/resource/yao/index')(readInvite),
  lowEarn: contractOperation(growth.lowEarn),
  friends: contractOperation(growth.friends),
  noviceOpened: operation<typeof growth.noviceOpened>('GET', '/resource/yao/new')(readNothing),
  noviceIndex: contractOperation(growth.noviceIndex),
  envelopeReward: operation<typeof growth.envelopeReward>('POST', '/resource/yao/reward', { action: true })(readNothing),
  taskReward: operation<typeof growth.taskReward>('POST', '/resource/yao/new-reward/:n', { action: true })(readNothing),
  watchAd: operation<typeof growth.watchAd>('POST', '/resource/watch-ad')(readNothing),
  weekReward: operation<typeof growth.weekReward>('POST', '/resource/yao/week-reward/:n', { action: true })(readNothing),
  drawList: contractOperation(growth.drawList),
  drawLottery: contractOperation(growth.drawLottery, { action: true }),
  drawLog: contractOperation(growth.drawLog),
  drawPrizeNumber: contractOperation(growth.drawPrizeNumber),
  drawAd: operation<typeof growth.drawAd>('GET', '/resource/draw/drawAd/')(readNothing),
  signDo: contractOperation(growth.signDo, { action: true }),
  signNotice: operation<typeof growth.signNotice>('GET', '/resource/sign/signNotice')(readSignNotice),
  signLog: contractOperation(growth.signLog),
  signLoanDo: contractOperation(growth.signLoanDo),
  signLoanLog: contractOperation(growth.signLoanLog),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type Payload<K extends keyof typeof GROWTH_OPS> = PayloadOf<(typeof growth)[K]>

export type SignInModelsRead = [
  None<Unsent<SignNotice, Payload<'signNotice'>>>,
  None<Unsent<SignModuleState, Payload<'signNotice'>['sign1']>>,
  None<Unsent<SignStreak, Payload<'signNotice'>['sign_day_1']>>,
  // `sign_status` of a day is the page's own
  None<Unsent<Omit<SignDayRecord, 'sign_status'>, Payload<'signNotice'>['sign_do_1'][number]>>,
]
