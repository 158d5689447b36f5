import type { DevicePort } from '@/platform/types'

export function isAndroid(device: DevicePort): boolean {
  return device.platformName().toLowerCase() === 'android'
}

/** The telephony device id on Android; '' elsewhere or when the phone gives none. */
export async function readImei(device: DevicePort): Promise<string> {
  if (!isAndroid(device)) return ''
  try {
    const ids = await device.deviceIds()
    return typeof ids.imei === 'string' ? ids.imei : ''
  } catch {
    return ''
  }
}

/** The OAID, or `onFailure` when the query fails. */
export async function readOaid(device: DevicePort, onFailure: string): Promise<string> {
  try {
    const oaid = await device.oaid()
    return typeof oaid === 'string' ? oaid : onFailure
  } catch {
    return onFailure
  }
}

/** The user id of the stored Session, 0 when nobody is logged in. */
export function sessionUid(session: unknown): number {
  const uid = typeof session === 'object' && session !== null ? (session as { uid?: unknown }).uid : undefined
  const n = typeof uid === 'number' ? uid : typeof uid === 'string' && /^\d+$/.test(uid) ? Number(uid) : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
