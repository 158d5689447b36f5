/*
 * Declares the account calls and attaches them to a client. Each entry of AUTH_OPS joins a method
 * and a path to the reader for its answer, and authApi passes the entries to bind with one shared
 * ApiClient, so they use the same session and login reactions. An entry becomes callable only once
 * authApi binds it too.
 */
import type { auth } from '@contract'
import type { ApiClient } from './client'
import { bind, operation } from './operation'
import { readNothing, readSession } from './models/auth'

/**
 * register and registered share one path and differ by method, PUT against POST.
 */
export const AUTH_OPS = {
  wechatLogin: operation<typeof auth.wechatLogin>('POST', '/resource/wechat-login')(readSession),
  mobilecode: operation<typeof auth.mobileCode>('POST', '/resource/mobile-code')(readSession),
  verificationCodes: operation<typeof auth.verificationCodes>('POST', '/resource/verificationCodes')(readNothing),
  // called by no page and served by no route
  register: operation<auth.Register>('PUT', '/resource/register')(readNothing),
  registered: operation<auth.Registered>('POST', '/resource/register')(readNothing),
  login: operation<auth.Login>('POST', '/resource/login')(readNothing),
  wxUpdate: operation<typeof auth.wxUpdate>('POST', '/resource/wx-update')(readNothing),
  logout: operation<typeof auth.logout>('POST', '/resource/user/logout')(readNothing),
}

export function authApi(c: ApiClient) {
  return {
    wechatLogin: bind(c, AUTH_OPS.wechatLogin),
    mobilecode: bind(c, AUTH_OPS.mobilecode),
    verificationCodes: bind(c, AUTH_OPS.verificationCodes),
    register: bind(c, AUTH_OPS.register),
    registered: bind(c, AUTH_OPS.registered),
    login: bind(c, AUTH_OPS.login),
    wxUpdate: bind(c, AUTH_OPS.wxUpdate),
    logout: bind(c, AUTH_OPS.logout),
  }
}
