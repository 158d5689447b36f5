// Login requests and answers.
import type { Session } from '../types'

export type { Session }

/** What `wechatLogin` is sent; the binding page adds the phone number and its code. */
export interface WechatLoginParams {
  access_token: string
  openid: string
  type: 'wechat'
  cid: string
  mobile?: string
  code?: string
  [field: string]: string | undefined
}

/** Payload of a successful `wechatLogin` or `mobilecode`: stored whole under "token". */
export type LoginAnswer = Session
