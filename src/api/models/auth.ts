// Login requests and answers.
import type { auth, ParamsOf, PayloadOf } from '@contract'
import { isSession, type Session } from '../types'
import type { Holds } from './contractChecks'

export type { Session }

/** What `wechatLogin` is sent; the binding page adds the phone number and its code. */
export type WechatLoginParams = ParamsOf<typeof auth.wechatLogin> & {
  access_token: string
  openid: string
  type: 'wechat'
  cid: string
}

/** Payload of a successful `wechatLogin` or `mobilecode`: stored whole under "token". */
export type LoginAnswer = Session

/** The contract's login answer must stay storable as a Session: a renamed token or id fails typecheck here. */
export type LoginAnswerIsSession = Holds<PayloadOf<typeof auth.mobileCode> extends Session ? true : false>

/** A login payload that can be stored as the session (it carries a token), kept whole; otherwise null. */
export function readSession(payload: unknown): LoginAnswer | null {
  return isSession(payload) ? payload : null
}

/** For answers whose payload nobody reads: only status and message count. */
export function readNothing(): null {
  return null
}
