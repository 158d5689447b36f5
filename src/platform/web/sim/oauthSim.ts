import type { OAuthPort, OAuthResult } from '../../types'
import type { DialogQueue } from '../dialogs'
import { randomId, stableId } from './simIds'

/**
 * WeChat sign-in in a browser: a "模拟" dialog asks the user to grant or refuse. The openid is
 * generated once per browser, so the same browser signs in as the same WeChat user.
 */
export class OAuthSimulation implements OAuthPort {
  constructor(
    private readonly store: Storage,
    private readonly dialogs: DialogQueue,
  ) {}

  providers(): Promise<string[]> {
    return Promise.resolve(['weixin'])
  }

  async login(provider: 'weixin'): Promise<OAuthResult> {
    if (provider !== 'weixin') throw { errMsg: `login:fail unknown provider ${String(provider)}` }
    const openid = simulatedOpenid(this.store)
    const granted = await this.dialogs.ask({
      title: '模拟微信登录',
      message: `浏览器中没有微信，这是模拟的微信授权。\n同意后以本浏览器的模拟微信身份登录：\n${openid}`,
      showCancelButton: true,
      confirmButtonText: '同意授权',
      cancelButtonText: '拒绝',
    })
    if (!granted) throw { errMsg: 'login:fail auth deny' }
    return { access_token: `sim-${openid}`, openid }
  }
}

export function simulatedOpenid(store: Storage): string {
  return stableId(store, 'openid', () => `osim${randomId(24)}`)
}
