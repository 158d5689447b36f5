/*
 * Ties each sign-in call to its contract endpoint and to the reader of its payload, then compares
 * the models with the contract's payloads at compile time. The three calls marked `action` go out
 * through the client's `action` when bound, the others through `request`. No path here ends in an
 * argument, so plain `bind` suits them all.
 */
import type { PayloadOf, signIn, signPromotion } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import {
  readSignLogLines, readSignNotice, readSignTasks, readSignedIn, readYesterdayRows,
  type SignDayRecord, type SignModuleState, type SignNotice, type SignStreak, type SignTaskRow, type SignedIn, type YesterdaySignRow,
} from '../models/signIn'
import {
  readSignList, readSignPlaces, readSignPrices, type SignBid, type SignListPage, type SignPlace, type SignPrices,
} from '../models/signPromotion'
import type { None, Unsent } from '../models/contractChecks'

// The daily sign-in and the places publishers buy in its modules.
export const SIGN_OPS = {
  signDo: operation<typeof signIn.signDo>('POST', '/resource/sign/signDo/', { action: true })(readSignedIn),
  signNotice: operation<typeof signIn.signNotice>('GET', '/resource/sign/signNotice')(readSignNotice),
  signLog: operation<typeof signIn.signLog>('GET', '/resource/sign/signLog')(readSignLogLines),
  signLoanDo: operation<typeof signIn.signLoanDo>('GET', '/resource/sign/signLoanDo')(readSignTasks),
  signLoanLog: operation<typeof signIn.signLoanLog>('GET', '/resource/sign/signLoanLog')(readYesterdayRows),
  signLoanUser: operation<typeof signPromotion.signLoanUser>('GET', '/resource/sign/signLoanUser')(readSignPlaces),
  signLoanBuy: operation<typeof signPromotion.signLoanBuy>('POST', '/resource/sign/signLoanBuy', { action: true })(readNothing),
  signTaskPrice: operation<typeof signPromotion.signTaskPrice>('GET', '/resource/sign/signTaskPrice')(readSignPrices),
  signList: operation<typeof signPromotion.signList>('GET', '/resource/sign/signList')(readSignList),
  signChange: operation<typeof signPromotion.signChange>('POST', '/resource/sign/signChange')(readNothing),
  signPriceAdd: operation<typeof signPromotion.signPriceAdd>('POST', '/resource/sign/signPriceAdd', { action: true })(readNothing),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type Payload<K extends keyof typeof SIGN_OPS> = PayloadOf<(typeof signIn & typeof signPromotion)[K]>

/**
 * A purely compile-time list that leaves nothing at run time. `Payload` looks an endpoint up by
 * its key in `SIGN_OPS`, so `'signDo'` finds `signIn.signDo`; a key must therefore carry the same
 * name as its contract member. Rows of a list are compared through `['list'][number]`, one
 * element's type. Operations read with `readNothing` have no model and so no line; a new model
 * needs a line of its own to be compared.
 */
export type SignModelsRead = [
  None<Unsent<SignNotice, Payload<'signNotice'>>>,
  None<Unsent<SignModuleState, Payload<'signNotice'>['sign1']>>,
  None<Unsent<SignStreak, Payload<'signNotice'>['sign_day_1']>>,
  // `sign_status` of a day is the page's own
  None<Unsent<Omit<SignDayRecord, 'sign_status'>, Payload<'signNotice'>['sign_do_1'][number]>>,
  None<Unsent<SignedIn, Payload<'signDo'>>>,
  None<Unsent<SignTaskRow, Payload<'signLoanDo'>['list'][number]>>,
  None<Unsent<YesterdaySignRow, Payload<'signLoanLog'>['list'][number]>>,
  None<Unsent<SignPrices, Payload<'signTaskPrice'>>>,
  None<Unsent<SignListPage, Payload<'signList'>>>,
  None<Unsent<SignBid, Payload<'signList'>['list'][number]>>,
  None<Unsent<SignPlace, Payload<'signLoanUser'>['list'][number]>>,
]
