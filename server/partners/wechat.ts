import type { PartnerHttp } from './http'
import { jsonObject } from './http'
import type { PartnerSettings } from './settings'

export type WechatExchange = { ok: true; openid: string; unionid: string } | { ok: false; errcode: number; errmsg: string }

/**
 * WeChat's web login, the OAuth 2.0 authorisation-code flow: the browser goes to the authorisation
 * page and comes back to `redirectUri` with `code` and `state`; only this server, holding the app
 * secret, exchanges the code for the user's openid.
 */
export class WechatLogin {
  constructor(private readonly s: PartnerSettings['wechat'], private readonly http: PartnerHttp) {}

  /**
   * The website login (a QR code to scan) or, inside WeChat's own browser, the page that asks the
   * user in place; the latter wants the fragment `#wechat_redirect`.
   */
  authorizeUrl(redirectUri: string, state: string, inWechat: boolean): string {
    const q = new URLSearchParams({
      appid: this.s.appId, redirect_uri: redirectUri, response_type: 'code', scope: inWechat ? 'snsapi_base' : 'snsapi_login', state,
    })
    return inWechat
      ? `${this.s.openBase}/connect/oauth2/authorize?${q.toString()}#wechat_redirect`
      : `${this.s.openBase}/connect/qrconnect?${q.toString()}#wechat_redirect`
  }

  async exchange(code: string): Promise<WechatExchange> {
    const q = new URLSearchParams({ appid: this.s.appId, secret: this.s.appSecret, code, grant_type: 'authorization_code' })
    const res = await this.http({ method: 'GET', url: `${this.s.apiBase}/sns/oauth2/access_token?${q.toString()}` })
    const body = jsonObject(res.body)
    if (res.status !== 200 || !body) return { ok: false, errcode: -1, errmsg: `answered ${res.status}` }
    if (typeof body.openid === 'string' && body.openid !== '') {
      return { ok: true, openid: body.openid, unionid: typeof body.unionid === 'string' ? body.unionid : '' }
    }
    return { ok: false, errcode: typeof body.errcode === 'number' ? body.errcode : -1, errmsg: typeof body.errmsg === 'string' ? body.errmsg : 'no openid' }
  }
}
