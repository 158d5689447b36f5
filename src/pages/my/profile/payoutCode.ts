import type { Result } from '@/api/operation'
import type { PageContext } from '@/app/pageContext'
import { GET_CODE, isCounting, sendSmsCode, type SmsHost } from '@/pages/login/loginShared'

// The SMS check the server asks for before a payout account is bound or money is paid out:
// the server answers 428, the page opens the code dialog, and the same request goes again with the code.

export const CODE_NEEDED = 428

export interface PayoutCodeState {
  smsshow: boolean
  code: string
  vftext: string | number
  countdown: number
  sending: boolean
}

export function payoutCodeState(): PayoutCodeState {
  return { smsshow: false, code: '', vftext: GET_CODE, countdown: 0, sending: false }
}

/** What the code dialog of a page calls. */
export interface PayoutCodePage extends PayoutCodeState {
  readonly counting: boolean
  inputCode(value: string): void
  getCode(): unknown
  closeCode(): void
  /** sends the request again, with the code */
  codeConfirm(): unknown
}

export type PayoutCodeHost = PayoutCodeState & SmsHost & Pick<PageContext, 'api' | 'ui'>

export function codeCounting(host: Pick<PayoutCodeState, 'vftext'>): boolean {
  return isCounting(host)
}

/** The code goes to the account's own number; the server picks it. */
export function requestPayoutCode(host: PayoutCodeHost): Promise<void> {
  return sendSmsCode(host, () => host.api.AuthApi.verificationCodes({ type: 'payout' }))
}

/** The request's parameters with the typed code, once the dialog asked for one. */
export function withCode<P extends object>(host: PayoutCodeState, params: P): P & { code?: string } {
  return host.smsshow && host.code !== '' ? { ...params, code: host.code } : params
}

/**
 * Reads a payout answer: 428 opens the code dialog (its message says why), any other answer
 * closes it again when it stands. true when the request stood.
 */
export function judgePayout(host: PayoutCodeHost, res: Result<unknown>): boolean {
  const { message } = res
  if (res.status === CODE_NEEDED) {
    host.smsshow = true
    host.code = ''
    host.ui.toast('warning', message)
    return false
  }
  const { ok } = res
  if (ok) {
    host.smsshow = false
    host.code = ''
  }
  host.ui.toast(ok ? 'success' : 'error', message)
  return ok
}

/** The code dialog's own actions, the same on every page that shows it; `codeConfirm` is the page's. */
export const payoutCodeActions = {
  inputCode(this: PayoutCodeState, value: string): void {
    this.code = value
  },
  getCode(this: PayoutCodeHost): Promise<void> {
    return requestPayoutCode(this)
  },
  closeCode(this: PayoutCodeState): void {
    this.smsshow = false
  },
}
