import type { Settings } from '@/app/settings'

// The partners' endpoints, account ids and signing keys are build settings (VITE_PARTNER_*,
// lower-cased without the prefix). Keys only go into signatures: never into an address or a log.

export interface DuoyouAccount {
  endpoint: string
  mediaId: string
  key: string
}

export interface TaojinAccount {
  endpoint: string
  mtId: string
  key: string
}

/** Which Duoyou account: the home page's entry or the page `pages/dynamic/duoyou`. */
export type DuoyouVariant = 'home' | 'page'

/** Shown instead of a partner page when the build lacks its settings; the reason goes to the log. */
export const PARTNER_MISSING = '游戏专区暂未开放，敬请期待'

/** The log line for the operator: which partner's build settings are missing. */
export function partnerMissingLog(partner: 'duoyou' | 'taojin' | 'duoliang'): string {
  return `game zone closed: the build has no ${partner} settings (VITE_PARTNER_${partner.toUpperCase()}_*)`
}
/** Shown on phones the partners do not serve. */
export const ANDROID_ONLY = '游戏试玩仅支持安卓手机'

function value(settings: Settings, name: string): string {
  const v = settings.partners[name]
  return typeof v === 'string' ? v.trim() : ''
}

function endpoint(settings: Settings, name: string): string {
  const v = value(settings, name)
  return /^https?:\/\//i.test(v) ? v : ''
}

export function duoyouAccount(settings: Settings, variant: DuoyouVariant): DuoyouAccount | null {
  const account = {
    endpoint: endpoint(settings, 'duoyou_url'),
    mediaId: value(settings, `duoyou_${variant}_media_id`),
    key: value(settings, `duoyou_${variant}_key`),
  }
  return account.endpoint && account.mediaId && account.key ? account : null
}

export function taojinAccount(settings: Settings): TaojinAccount | null {
  const account = {
    endpoint: endpoint(settings, 'taojin_url'),
    mtId: value(settings, 'taojin_mtid'),
    key: value(settings, 'taojin_key'),
  }
  return account.endpoint && account.mtId && account.key ? account : null
}

/** The DuoLiang channel code; '' when the build has none. */
export function duoliangChannel(settings: Settings): string {
  return value(settings, 'duoliang_channel')
}

/** The partners know a user as "10000" followed by the app's user id (joined, not added). */
export function partnerUserId(uid: number): string {
  return `10000${uid}`
}
