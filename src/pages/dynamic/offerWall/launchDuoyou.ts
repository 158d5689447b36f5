import type { Settings } from '@/app/settings'
import type { DevicePort, WebViewHandle, WebViewPort } from '@/platform/types'
import { DUOYOU_CHILD_SCRIPTS, DUOYOU_STANDALONE_SCRIPTS, bridgeScripts } from './bridgeScripts'
import { isAndroid } from './deviceIds'
import { duoyouUrl } from './duoyou'
import { duoyouAccount, type DuoyouVariant } from './partners'

export interface DuoyouHost {
  readonly settings: Settings
  readonly webview: WebViewPort
  readonly device: DevicePort
  readonly pageId: number
}

export type DuoyouOpened =
  | { kind: 'standalone' | 'child'; view: WebViewHandle }
  | { kind: 'missing' }
  | { kind: 'not-android' }

/**
 * The Duoyou offer wall for a user and device. The page variant without an OAID becomes a
 * child web view its page keeps for back handling; every other launch stands alone.
 * The caller checks the login first where its variant asks for one.
 */
export function launchDuoyou(host: DuoyouHost, variant: DuoyouVariant, uid: number, imei: string, oaid: string): DuoyouOpened {
  if (!isAndroid(host.device)) return { kind: 'not-android' }
  const account = duoyouAccount(host.settings, variant)
  if (!account) return { kind: 'missing' }
  const url = duoyouUrl({ account, uid, imei, oaid })
  const child = variant === 'page' && oaid === ''
  const scripts = bridgeScripts(child ? DUOYOU_CHILD_SCRIPTS : DUOYOU_STANDALONE_SCRIPTS)
  return { kind: child ? 'child' : 'standalone', view: host.webview.open(url, scripts, host.pageId) }
}
