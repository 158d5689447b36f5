import { account, type social } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readNothing } from '../models/nothing'
import { readUserInfo } from '../models/user'
import { readLedgerPage, readVipInfo, readWithdrawInfo } from '../models/wallet'
import { readFollowPage, readTrust } from '../models/follow'
import { readMerchant } from '../models/lists'

/** The user's own account (record, wallet, membership, verification, payout accounts) and the follow graph. */
export const ACCOUNT_OPS = {
  GETtixian: operation<typeof account.withdrawInfo>('GET', '/resource//user/tixian')(readWithdrawInfo),
  /** A 428 asks for the SMS `code`: the same action follows with it, under the same key. */
  POSTtixian: operation<typeof account.withdraw>('POST', '/resource/user/tixian', { action: true })(readNothing),
  tixianlist: contractOperation(account.withdrawals),
  paylist: contractOperation(account.payments),
  moneylog: operation<typeof account.ledger>('GET', '/resource/user/moneylog')(readLedgerPage),
  baomo: contractOperation(account.deposit),
  userinfo: operation<typeof account.userInfo>('GET', '/resource/user/info')(readUserInfo),
  vipInfo: operation<typeof account.vipInfo>('GET', '/resource/user/vip-info')(readVipInfo),
  buyVip: operation<typeof account.buyVip>('POST', '/resource/user/buy-vip', { action: true })(readNothing),
  verify: operation<typeof account.verify>('POST', '/resource/user/verify')(readNothing),
  payno: operation<typeof account.bindAlipay>('PUT', '/resource/user/payno')(readNothing),
  wx_pho: operation<typeof account.bindWechatPayee>('PUT', '/resource/user/wechat-payno')(readNothing),
  setName: operation<typeof account.setName>('PUT', '/resource/user/set-name')(readNothing),
  /** The argument is "uid/act": act 1 follows, 0 stops following. */
  guanzhu: operation<typeof social.follow>('POST', '/resource/guanzhu/:uid/:act')(readNothing),
  star: operation<typeof social.follows>('GET', '/resource/user/star/:tab')(readFollowPage),
  mch: operation<typeof social.shop>('GET', '/resource/mch/:id')(readMerchant),
  trust: operation<typeof social.trust>('GET', '/resource/trust')(readTrust),
}
