import { auth } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/auth'
import { contractOperation } from '../contractOperation'
import { keyedBy } from '../models/schemaRead'

// a login answer without its token is no session: nothing is stored
keyedBy(auth.Session, 'token')

/** Signing in and out, the SMS codes and the WeChat binding. */
export const AUTH_OPS = {
  wechatLogin: contractOperation(auth.wechatLogin),
  mobileCode: contractOperation(auth.mobileCode),
  verificationCodes: operation<typeof auth.verificationCodes>('POST', '/resource/verificationCodes')(readNothing),
  // called by no page and served by no route
  register: operation<auth.Register>('PUT', '/resource/register')(readNothing),
  registered: operation<auth.Registered>('POST', '/resource/register')(readNothing),
  login: operation<auth.Login>('POST', '/resource/login')(readNothing),
  wxUpdate: operation<typeof auth.wxUpdate>('POST', '/resource/wx-update')(readNothing),
  bindWechat: operation<typeof auth.bindWechat>('POST', '/resource/user/bind-wechat')(readNothing),
  logout: operation<typeof auth.logout>('POST', '/resource/user/logout')(readNothing),
}
