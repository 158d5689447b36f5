import type { PageContext } from '@/app/pageContext'
import type { Session } from '@/api/types'
import type { Result } from '@/api/operation'
import { routeUrl } from '@/app/routeUrl'

// What the three login pages share: the push id, one run per tap, storing a login, the SMS code and its countdown.

export const HOME = routeUrl('pages/index/index')
export const WECHAT_LOGIN = routeUrl('pages/login/WeChat')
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

/** A login answer's message, and its Session when the answer is a success carrying a usable one (one with a token). */
export function readLogin(res: Result<Session>): { message: string; session: Session | null } {
  return { message: res.message, session: res.ok ? res.data : null }
}

/**
 * One tap, one run: further taps wait while `run` is on its way, and stay refused when it
 * reports true (its next page is on the way).
 */
export async function runOnce(host: { busy: boolean }, run: () => Promise<boolean>): Promise<void> {
  if (host.busy) return
  host.busy = true
  let done = false
  try {
    done = await run()
  } finally {
    host.busy = done
  }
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

/** A login that stands: stored, said, and home a moment later. */
export async function finishLogin(ctx: Pick<PageContext, 'storage' | 'ui' | 'setTimeout' | 'nav'>, session: Session, message: string): Promise<void> {
  await saveSession(ctx, session)
  ctx.ui.toast('success', message)
  relaunchHomeLater(ctx)
}

export function openAgreement(ctx: Pick<PageContext, 'nav'>, id: number): void {
  void ctx.nav.push(routeUrl('pages/my/rules', { id }))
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

export interface SmsHost extends CountdownHost {
  sending: boolean
  readonly ui: PageContext['ui']
}

/**
 * Asks for an SMS code unless one is counting down or on its way; `answered` runs once any
 * answer is in. A success starts the countdown; either way the answer's message is shown.
 */
export async function sendSmsCode(host: SmsHost, send: () => Promise<Result<unknown>>, answered?: () => void): Promise<void> {
  if (isCounting(host) || host.sending) return
  host.sending = true
  let res
  try {
    res = await send()
  } catch {
    return
  } finally {
    host.sending = false
  }
  answered?.()
  const message = res.message
  if (res.ok) {
    host.ui.toast('success', message)
    startCountdown(host)
  } else {
    host.ui.toast('error', message)
  }
}
