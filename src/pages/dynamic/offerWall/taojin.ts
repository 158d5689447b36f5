import { base64 } from '@/library/base64'
import { md5 } from '@/library/md5'
import { partnerUserId, type TaojinAccount } from './partners'

export type TaojinForm = 'imei' | 'oaid'

/** Below Android 10 the partner identifies the phone by IMEI, from 10 on (or when unsure) by OAID. */
export function taojinForm(sysVer: string): TaojinForm {
  const lead = /^\d+(\.\d+)?/.exec(sysVer.trim())
  return lead && Number(lead[0]) < 10 ? 'imei' : 'oaid'
}

/** The build's release text out of the system description ("Android 8.1.0" → "8.1.0"). */
export function releaseText(system: string): string {
  const m = /Android[\s/]*(\d[\d.]*)/i.exec(system)
  return m ? m[1] : system.trim()
}

export interface TaojinLaunch {
  account: TaojinAccount
  uid: number
  imei: string
  oaid: string
  model: string
  sysVer: string
  timestamp: string
}

/** The fields joined by "#", the key last. */
export function taojinPlain(l: TaojinLaunch): string {
  const user = partnerUserId(l.uid)
  const fields = taojinForm(l.sysVer) === 'imei'
    ? [l.imei, l.model, user, l.account.mtId, l.sysVer, l.timestamp, l.account.key]
    : [l.model, user, l.account.mtId, l.oaid, l.sysVer, l.timestamp, l.account.key]
  return fields.join('#')
}

export function taojinSign(l: TaojinLaunch): string {
  return md5(base64(taojinPlain(l)))
}

/** The launch address. Values are percent-encoded so a "&" or "#" in a model cannot cut the query. */
export function taojinUrl(l: TaojinLaunch): string {
  const q = encodeURIComponent
  const device = taojinForm(l.sysVer) === 'imei' ? `&IMEI=${q(l.imei)}` : `&OAID=${q(l.oaid)}`
  return `${l.account.endpoint}?MtId=${q(l.account.mtId)}&MtIDUser=${partnerUserId(l.uid)}${device}`
    + `&MobileModel=${q(l.model)}&SysVer=${q(l.sysVer)}&Timestamp=${l.timestamp}&sign=${taojinSign(l)}`
}
