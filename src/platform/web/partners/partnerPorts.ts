import type { OAuthPort, OAuthResult, PayProvider, PaymentPort } from '../../types'
import { partnerWindow } from './partnerWindow'

/** How the server has the partners played: simulated (demo mode) or the partners' own pages. */
export interface PartnerSetup {
  wechat: 'simulation' | 'oauth'
  payment: 'simulation' | 'page'
}

/** Asks the server once; an unreadable answer counts as the real partners, so no simulation shows by mistake. */
export function partnerSetup(serverUrl: string, fetchFn: typeof fetch = (...a) => fetch(...a)): () => Promise<PartnerSetup> {
  let asked: Promise<PartnerSetup> | null = null
  return () => {
    asked ??= fetchFn(`${serverUrl}/partners/setup`).then(async (res) => {
      const data = ((await res.json()) as { data?: Partial<PartnerSetup> }).data
      return { wechat: data?.wechat === 'simulation' ? 'simulation' : 'oauth', payment: data?.payment === 'simulation' ? 'simulation' : 'page' } as PartnerSetup
    }).catch(() => {
      asked = null
      return { wechat: 'oauth', payment: 'page' } as PartnerSetup
    })
    return asked
  }
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * WeChat's web login: the authorisation page in a window of its own, which comes back with a
 * `code` for our `state`; the server exchanges the code, so the app never holds an openid it made up.
 */
export class WechatOAuth implements OAuthPort {
  constructor(private readonly win: Window, private readonly serverUrl: string, private readonly setup: () => Promise<PartnerSetup>,
    private readonly simulation: OAuthPort) {}

  providers(): Promise<string[]> {
    return Promise.resolve(['weixin'])
  }

  async login(provider: 'weixin'): Promise<OAuthResult> {
    if ((await this.setup()).wechat === 'simulation') return await this.simulation.login(provider)
    const state = randomState()
    const inWechat = /MicroMessenger/i.test(this.win.navigator.userAgent) ? '1' : '0'
    const back = await partnerWindow(this.win, `${this.serverUrl}/partners/wechat/authorize?state=${state}&in_wechat=${inWechat}`,
      (r) => r.partner === 'wechat' && r.state === state)
    if (!back?.code) throw { errMsg: 'login:fail auth deny' }
    return { access_token: '', openid: '', code: back.code }
  }
}

/**
 * The channel's payment page in a window of its own. Its return settles nothing: whatever
 * happened there, the server (told by the channel's notification, or asking the channel) knows,
 * so the outcome is always left for the page to ask.
 */
export class ChannelPayment implements PaymentPort {
  constructor(private readonly win: Window, private readonly setup: () => Promise<PartnerSetup>, private readonly simulation: PaymentPort) {}

  providers(): Promise<PayProvider[]> {
    return Promise.resolve(['alipay', 'wxpay'])
  }

  async pay(provider: PayProvider, orderInfo: unknown): Promise<void> {
    if ((await this.setup()).payment === 'simulation') return await this.simulation.pay(provider, orderInfo)
    const data = (orderInfo as { data?: { pay_url?: unknown; order_no?: unknown } } | null)?.data
    if (typeof data?.pay_url !== 'string' || data.pay_url === '') throw { errMsg: 'requestPayment:fail no payment page' }
    const orderNo = typeof data.order_no === 'string' ? data.order_no : ''
    await partnerWindow(this.win, data.pay_url, (r) => r.partner === 'alipay' && r.out_trade_no === orderNo)
    throw { errMsg: 'requestPayment:fail ask the server', unknown: true }
  }
}
