import type { signIn, signPromotion } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readSignLogLines, readSignNotice, readSignTasks, readSignedIn, readYesterdayRows } from '../models/signIn'
import { readSignList, readSignPlaces, readSignPrices } from '../models/signPromotion'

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
