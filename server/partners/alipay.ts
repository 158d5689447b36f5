import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import type { PartnerHttp } from './http'
import { jsonObject } from './http'
import { rawMember, rsa2Sign, rsa2Verify, signingText } from './alipay-sign'
import type { PartnerSettings } from './settings'

export interface ChannelOrder {
  orderNo: string
  /** fen */
  amount: number
  subject: string
  notifyUrl: string
  returnUrl: string
  /** a phone's browser gets the phone page, anything else the computer page */
  phone: boolean
}

export type TradeQuery =
  | { ok: true; status: string; amount: number; tradeNo: string }
  | { ok: false; missing: boolean; reason: string }

export type ApiAnswer = { ok: true; answer: Record<string, unknown> } | { ok: false; reason: string }

/** Yuan text of whole fen, as the channel writes amounts. */
export function amountText(fen: number): string {
  return yuan(fen)
}

/** Whole fen of the channel's yuan text, or null when it is not an amount. */
export function amountFen(text: string): number | null {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * The payment channel's open API: the signed order the user's browser takes to the channel's
 * payment page, the notification checked by the channel's signature, the order query and the
 * transfer to an account.
 */
export class AlipayChannel {
  constructor(private readonly s: PartnerSettings['alipay'], private readonly http: PartnerHttp, private readonly now: () => number) {}

  private common(method: string, bizContent: Record<string, unknown>, extra: Record<string, string> = {}): Record<string, string> {
    const params: Record<string, string> = {
      app_id: this.s.appId, method, format: 'JSON', charset: 'utf-8', sign_type: 'RSA2',
      timestamp: formatTime(this.now()), version: '1.0', biz_content: JSON.stringify(bizContent), ...extra,
    }
    params.sign = rsa2Sign(signingText(params), this.s.privateKey)
    return params
  }

  /** The address of the channel's payment page for this order, signed. */
  payUrl(order: ChannelOrder): string {
    const params = this.common(order.phone ? 'alipay.trade.wap.pay' : 'alipay.trade.page.pay', {
      out_trade_no: order.orderNo,
      total_amount: amountText(order.amount),
      subject: order.subject,
      product_code: order.phone ? 'QUICK_WAP_WAY' : 'FAST_INSTANT_TRADE_PAY',
      timeout_express: '30m',
    }, { notify_url: order.notifyUrl, return_url: order.returnUrl })
    return `${this.s.gateway}?${new URLSearchParams(params).toString()}`
  }

  /** Whether the channel signed these parameters (a notification or the user's return). */
  verify(params: Record<string, string>): boolean {
    return params.sign_type === 'RSA2'
      && rsa2Verify(signingText(params, ['sign', 'sign_type']), params.sign ?? '', this.s.publicKey)
  }

  get appId(): string {
    return this.s.appId
  }

  async query(orderNo: string): Promise<TradeQuery> {
    const r = await this.call('alipay.trade.query', { out_trade_no: orderNo })
    if (!r.ok) return { ok: false, missing: false, reason: r.reason }
    const a = r.answer
    if (a.code !== '10000') return { ok: false, missing: a.sub_code === 'ACQ.TRADE_NOT_EXIST', reason: `${String(a.code)} ${String(a.sub_code ?? '')}` }
    const amount = amountFen(String(a.total_amount ?? ''))
    if (amount === null) return { ok: false, missing: false, reason: 'no amount' }
    return { ok: true, status: String(a.trade_status ?? ''), amount, tradeNo: String(a.trade_no ?? '') }
  }

  /** A signed call of the open API: the answer's response object, verified against the channel's key. */
  async call(method: string, bizContent: Record<string, unknown>): Promise<ApiAnswer> {
    let res
    try {
      res = await this.http({ method: 'POST', url: this.s.gateway, form: this.common(method, bizContent) })
    } catch (err) {
      return { ok: false, reason: err instanceof Error ? err.message : 'no answer' }
    }
    const member = `${method.replace(/\./g, '_')}_response`
    const raw = rawMember(res.body, member)
    const sign = jsonObject(res.body)?.sign
    if (!raw || typeof sign !== 'string' || !rsa2Verify(raw, sign, this.s.publicKey)) return { ok: false, reason: `unsigned answer (${res.status})` }
    const answer = jsonObject(raw)
    return answer ? { ok: true, answer } : { ok: false, reason: 'unreadable answer' }
  }
}
