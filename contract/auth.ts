import { Type } from 'typebox'
import { JudgedText } from './judged'
import { Answer, FormText, NoParams, NoPayload, endpoint, formValue, type Endpoint } from './wire'

// Logging in by phone code or WeChat, binding WeChat afterwards, and ending the session.
// Every parameter is optional text: the server reads the body over the query and judges the values itself.

const optional = Type.Optional(FormText)

/** A mobile number as the server takes it (surrounding blanks are trimmed). */
const FormMobile = formValue<string>('^\\s*1[3-9]\\d{9}\\s*$')

/** The login answer the app stores whole as its session. */
export const Session = Type.Object({
  token: Type.String(),
  uid: Type.Integer(),
  /** Empty while no WeChat identity is bound. */
  openid: Type.String(),
  mobile: Type.String(),
  nick: Type.String(),
  headimg: Type.String(),
}, { additionalProperties: false })

/** An SMS code: "payout" goes to the account's own number, anything else is a login code for `mobile`. */
export const verificationCodes = endpoint({
  method: 'POST',
  path: '/resource/verificationCodes',
  params: Type.Object({ mobile: optional, type: optional, label: optional }),
  answer: NoPayload,
})

export const mobileCode = endpoint({
  method: 'POST',
  path: '/resource/mobile-code',
  params: Type.Object({
    mobile: Type.Optional(FormMobile), code: optional, cid: optional,
    /** The inviter's code (their id) from an invitation link; it counts for a new account only. */
    yao: optional,
  }),
  answer: Answer(Session),
})

/** Answers 301 when the identity has no account yet and no phone number came with it. */
export const wechatLogin = endpoint({
  method: 'POST',
  path: '/resource/wechat-login',
  params: Type.Object({
    access_token: optional, openid: optional, type: optional, cid: optional,
    /** The authorisation code of WeChat's web login, which the server exchanges for the openid. */
    wx_code: optional,
    /** Sent by the binding page only. */
    mobile: optional,
    code: optional,
  }),
  answer: Answer(Session),
})

export const wxUpdate = endpoint({
  method: 'POST',
  path: '/resource/wx-update',
  params: Type.Object({ access_token: optional, openid: optional, wx_code: optional }),
  answer: NoPayload,
})

/** Binding WeChat from the settings page: the same as `wxUpdate`, under the name the settings page uses. */
export const bindWechat = endpoint({
  method: 'POST',
  path: '/resource/user/bind-wechat',
  // judged by the route alone, after the login, as this one always was
  params: Type.Object({ access_token: JudgedText, openid: JudgedText, type: JudgedText, wx_code: JudgedText }),
  signedIn: true,
  answer: NoPayload,
})

/** Ends this session; without a live one there is nothing to end, which is no error. */
export const logout = endpoint({ method: 'POST', path: '/resource/user/logout', params: NoParams, answer: NoPayload })

// Catalogue operations that no page calls and no route serves: nothing is known of their
// parameters or answer, so they are types only and the contract test does not walk them.
export const AnyForm = Type.Record(Type.String(), FormText)
export type Register = Endpoint<'PUT', '/resource/register', typeof AnyForm, typeof NoPayload>
export type Registered = Endpoint<'POST', '/resource/register', typeof AnyForm, typeof NoPayload>
export type Login = Endpoint<'POST', '/resource/login', typeof AnyForm, typeof NoPayload>
