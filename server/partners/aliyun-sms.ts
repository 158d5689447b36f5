/*
 * Sends a verification code as a signed GET request and turns the gateway's reply into a result
 * the caller can branch on. One canonical query serves both as the text the signature covers and
 * as the query of the address, so the two agree. A failed request and a refusal by the gateway
 * both come back as values.
 */
import { createHmac, randomUUID } from 'node:crypto'
import type { PartnerHttp } from './http'
import { jsonObject } from './http'
import type { PartnerSettings } from './settings'

/** RFC 3986 percent-encoding as the gateway signs it: space %20, `*` %2A, `~` kept. */
export function popEncode(v: string): string {
  // encodeURIComponent leaves these five characters bare; `*`, code 42, becomes %2A.
  return encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** The canonical query (sorted by name, every name and value encoded) the signature covers. */
export function canonicalQuery(params: Record<string, string>): string {
  // The plain sort goes by code unit, capitals first, so SignName precedes SignatureMethod; a
  // locale-aware sort could swap them and change the signature.
  return Object.keys(params).filter((k) => k !== 'Signature').sort()
    .map((k) => `${popEncode(k)}=${popEncode(params[k])}`).join('&')
}

/** The gateway's signature, version 1.0: HMAC-SHA1 over `METHOD&%2F&encode(query)` keyed with secret + "&". */
export function rpcSignature(method: 'GET' | 'POST', params: Record<string, string>, accessKeySecret: string): string {
  // The query is encoded a second time: a space, already %20, is signed as %2520.
  const toSign = `${method}&${popEncode('/')}&${popEncode(canonicalQuery(params))}`
  return createHmac('sha1', `${accessKeySecret}&`).update(toSign).digest('base64')
}

export type SmsResult = { ok: true; bizId: string } | { ok: false; code: string; message: string }

/** The SMS gateway's SendSms over HTTP, one verification code per message. */
export class SmsGateway {
  constructor(private readonly s: PartnerSettings['sms'], private readonly http: PartnerHttp) {}

  async sendCode(mobile: string, code: string, now: Date): Promise<SmsResult> {
    const params: Record<string, string> = {
      AccessKeyId: this.s.accessKeyId,
      Action: 'SendSms',
      Format: 'JSON',
      PhoneNumbers: mobile,
      RegionId: 'cn-hangzhou',
      SignName: this.s.signName,
      SignatureMethod: 'HMAC-SHA1',
      SignatureNonce: randomUUID(),
      SignatureVersion: '1.0',
      TemplateCode: this.s.templateCode,
      TemplateParam: JSON.stringify({ code }),
      Timestamp: now.toISOString().replace(/\.\d{3}Z$/, 'Z'),
      Version: '2017-05-25',
    }
    // Sign only once params is complete, because a field changed afterwards would no longer match.
    const signature = rpcSignature('GET', params, this.s.accessKeySecret)
    let res
    try {
      res = await this.http({ method: 'GET', url: `${this.s.base}/?Signature=${popEncode(signature)}&${canonicalQuery(params)}` })
    } catch (err) {
      return { ok: false, code: 'Unreachable', message: err instanceof Error ? err.message : 'no answer' }
    }
    const body = jsonObject(res.body)
    if (body?.Code === 'OK') return { ok: true, bizId: typeof body.BizId === 'string' ? body.BizId : '' }
    // A 502 with an HTML body gives code HTTP502 and "unreadable answer".
    return {
      ok: false,
      code: typeof body?.Code === 'string' ? body.Code : `HTTP${res.status}`,
      message: typeof body?.Message === 'string' ? body.Message : 'unreadable answer',
    }
  }
}
