// Login requests and answers.
import type { auth, ParamsOf, PayloadOf } from '@contract'
import type { Session } from '../types'
import type { Holds } from './contractChecks'

export type { Session }

/** What `wechatLogin` is sent; the binding page adds the phone number and its code. */
export type WechatLoginParams = ParamsOf<typeof auth.wechatLogin> & {
  access_token: string
  openid: string
  type: 'wechat'
  cid: string
}

/** The WeChat fields of a request, from the platform's authorisation: an identity, or the code the server exchanges. */
export function wechatFields(auth: { access_token: string; openid: string; code?: string }): { access_token: string; openid: string; wx_code?: string } {
  return { access_token: auth.access_token, openid: auth.openid, ...auth.code ? { wx_code: auth.code } : {} }
}

/** Payload of a successful `wechatLogin` or `mobilecode`: stored under "token". */
export type LoginAnswer = Session

/** The contract's login answer must stay storable as a Session: a renamed token or id fails typecheck here. */
export type LoginAnswerIsSession = Holds<PayloadOf<typeof auth.mobileCode> extends Session ? true : false>

/** For answers whose payload nobody reads: only status and message count. */
export function readNothing(): null {
  return null
}
