import { AlipayChannel } from './alipay'
import { SmsGateway } from './aliyun-sms'
import type { PartnerHttp } from './http'
import type { PartnerSettings } from './settings'
import { WechatLogin } from './wechat'

export interface Partners {
  settings: PartnerSettings
  wechat: WechatLogin
  sms: SmsGateway
  alipay: AlipayChannel
  /** what the partners' fakes call back (the payment notification) */
  http: PartnerHttp
}

export function createPartners(settings: PartnerSettings, http: PartnerHttp, now: () => number): Partners {
  return {
    settings,
    wechat: new WechatLogin(settings.wechat, http),
    sms: new SmsGateway(settings.sms, http),
    alipay: new AlipayChannel(settings.alipay, http, now),
    http,
  }
}

/** An address of this server as the partners reach it. */
export function ownUrl(settings: PartnerSettings, path: string): string {
  return `${settings.publicUrl}${path}`
}
