import type { Harness } from '~test/harness'

// Partner settings and device answers shared by the game pages' tests.

export const DUOYOU_SETTINGS = {
  duoyou_url: 'https://dy.test/wall/',
  duoyou_page_media_id: 'dy_87654321',
  duoyou_page_key: 'aaaabbbbccccddddeeeeffff00001111',
  duoyou_home_media_id: 'dy_12345678',
  duoyou_home_key: '0123456789abcdef0123456789abcdef',
}

export const TAOJIN_SETTINGS = {
  taojin_url: 'https://tj.test/game/',
  taojin_mtid: '4321',
  taojin_key: 'fedcba9876543210fedcba9876543210',
}

export interface PhoneSetup {
  platform?: string
  imei?: string
  /** null: the OAID query fails. */
  oaid?: string | null
  system?: string
  model?: string
}

/** Settings and device answers before a game page opens. */
export function setUpPhone(h: Harness, partners: Record<string, string>, phone: PhoneSetup = {}): void {
  Object.assign(h.app.settings.partners, partners)
  const d = h.platform.device
  const info = d.systemInfo()
  if (phone.platform) d.platformName = () => phone.platform!
  if (phone.imei !== undefined) d.deviceIds = () => Promise.resolve({ imei: phone.imei!, androidId: 'a' })
  if (phone.oaid !== undefined) d.oaid = () => (phone.oaid === null ? Promise.reject({ errMsg: 'oaid fail' }) : Promise.resolve(phone.oaid!))
  d.systemInfo = () => ({ ...info, system: phone.system ?? info.system, model: phone.model ?? info.model })
}

/** The addresses the page opened in web views, in order. */
export function openedViews(h: Harness): URL[] {
  return h.platform.events.filter((e) => e.startsWith('webview ') && e !== 'webview closed').map((e) => new URL(e.slice('webview '.length)))
}
