import { md5 } from '@/library/md5'
import { partnerUserId, type DuoyouAccount } from './partners'

/** The telephony id may hold two ids separated by a comma; a missing part is ''. */
export function splitImei(imei: string): [string, string] {
  const [first = '', second = ''] = imei.split(',')
  return [first, second]
}

/** {"1":first,"2":second} and, only with an OAID, "7" last; no whitespace. */
export function deviceIdsJson(imei: string, oaid: string): string {
  const [first, second] = splitImei(imei)
  const ids: Record<string, string> = { 1: first, 2: second }
  if (oaid !== '') ids[7] = oaid
  return JSON.stringify(ids)
}

/** Every character but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as %XX of its UTF-8 bytes. */
export function uriComponent(value: string): string {
  return encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, (c, i: number, s: string) => {
    const code = c.charCodeAt(0)
    const pair = code < 0xdc00 ? s.charCodeAt(i + 1) : s.charCodeAt(i - 1)
    const paired = code < 0xdc00 ? pair >= 0xdc00 && pair <= 0xdfff : pair >= 0xd800 && pair < 0xdc00
    return paired ? c : '\uFFFD'
  }))
}

export interface DuoyouLaunch {
  account: DuoyouAccount
  uid: number
  imei: string
  oaid: string
}

/** The signed text: the encoded device ids, never the raw JSON, and the key last. */
export function duoyouSignText({ account, uid, imei, oaid }: DuoyouLaunch): string {
  return `device_ids=${uriComponent(deviceIdsJson(imei, oaid))}&device_type=2&media_id=${account.mediaId}`
    + `&user_id=${partnerUserId(uid)}&key=${account.key}`
}

/** The launch address: the signed fields in the partner's order, the signature in place of the key. */
export function duoyouUrl(launch: DuoyouLaunch): string {
  const { account, uid, imei, oaid } = launch
  return `${account.endpoint}?media_id=${account.mediaId}&user_id=${partnerUserId(uid)}`
    + `&device_ids=${uriComponent(deviceIdsJson(imei, oaid))}&device_type=2&sign=${md5(duoyouSignText(launch))}`
}
