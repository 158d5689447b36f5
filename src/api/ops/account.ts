import { account } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readNothing } from '../models/nothing'
import { readUserInfo } from '../models/user'

/** The user's own account (record, membership, verification, payout accounts) and the follow graph. */
export const ACCOUNT_OPS = {
  userInfo: operation<typeof account.userInfo>('GET', '/resource/user/info')(readUserInfo),
  vipInfo: contractOperation(account.vipInfo),
  buyVip: operation<typeof account.buyVip>('POST', '/resource/user/buy-vip', { action: true })(readNothing),
  verify: operation<typeof account.verify>('POST', '/resource/user/verify')(readNothing),
  bindAlipay: operation<typeof account.bindAlipay>('PUT', '/resource/user/payno')(readNothing),
  bindWechatPayee: operation<typeof account.bindWechatPayee>('PUT', '/resource/user/wechat-payno')(readNothing),
  setName: operation<typeof account.setName>('PUT', '/resource/user/set-name')(readNothing),
  /** The argument is "uid/act": act 1 follows, 0 stops following. */
  follow: operation<typeof account.follow>('POST', '/resource/guanzhu/:uid/:act')(readNothing),
  follows: contractOperation(account.follows),
  shop: contractOperation(account.shop),
  trust: contractOperation(account.trust),
}
