import type { PageContext } from '@/app/pageContext'
import { isSession, type Session } from '@/api/types'

// What the three login pages share: the push id, storing a login, the SMS countdown.

export const HOME = '/pages/index/index'
export const WECHAT_LOGIN = '/pages/login/WeChat'
export const AFTER_LOGIN_DELAY = 1500

export const GET_CODE = '获取验证码'
export const RETRY = '重新获取'
const COUNT_FROM = 60

/** The push client id, asked of the push service once and kept in globalData. */
export async function ensureCid(ctx: Pick<PageContext, 'globalData' | 'push'>): Promise<string> {
  if (!ctx.globalData.cid) {
    try {
      ctx.globalData.cid = (await ctx.push.clientId()) || null
    } catch {
      // no push id on this device: the server gets an empty one
    }
  }
  return ctx.globalData.cid ?? ''
}

/** A login answer's payload when it is a usable Session. */
export function asSession(data: unknown): Session | null {
  return isSession(data) ? data : null
}

/** The id beside the Session first, then the Session itself. */
export async function saveSession(ctx: Pick<PageContext, 'storage'>, session: Session): Promise<void> {
  const uid = Number(session.uid)
  if (Number.isFinite(uid)) await ctx.storage.u_id.set(uid)
  await ctx.storage.token.set(session)
}

export function relaunchHomeLater(ctx: Pick<PageContext, 'setTimeout' | 'nav'>): void {
  ctx.setTimeout(() => void ctx.nav.relaunch(HOME), AFTER_LOGIN_DELAY)
}

export interface CountdownHost {
  vftext: string | number
  countdown: number
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

/** While the seconds run the control refuses taps, so only one timer ever counts. */
export function isCounting(host: Pick<CountdownHost, 'vftext'>): boolean {
  return typeof host.vftext === 'number'
}

export function startCountdown(host: CountdownHost): void {
  if (host.countdown) host.clearInterval(host.countdown)
  host.vftext = COUNT_FROM
  host.countdown = host.setInterval(() => {
    const left = Number(host.vftext) - 1
    if (host.vftext === RETRY || !(left >= 1)) {
      host.vftext = RETRY
      host.clearInterval(host.countdown)
      host.countdown = 0
    } else {
      host.vftext = left
    }
  }, 1000)
}
