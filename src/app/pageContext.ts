import type {
  AdsPort, DevicePort, DraftsPort, FilesPort, MediaPort, OAuthPort, PaymentPort, PluginsPort, PushPort, SocketPort, UiPort, WebViewPort,
} from '@/platform/types'
import type { Api } from '@/api'
import type { AppEvent } from './events'
import type { AppStorage } from './storageKeys'
import type { GlobalData } from './globalData'
import type { Settings } from './settings'

/** Navigation as a page sees it: title and pull-down calls act on the page itself. */
export interface PageNav {
  push(url: string): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  /** This page now shows what `url` names (its own route): the address follows, no new entry. */
  replaceAddress(url: string): Promise<void>
  setTitle(text: string): void
  setTitleButtonText(index: number, text: string): void
  stopPullDown(): void
  /** Scrolls this page to `top` px, over `duration` ms. */
  pageScrollTo(top: number, duration?: number): void
  setTabBadge(index: number, text: string): void
  removeTabBadge(index: number): void
  setAppBadge(count: number): void
}

/** Subscriptions made through a page end with the page. */
export interface PageEvents {
  on(name: AppEvent, listener: () => void): void
  emit(name: AppEvent): void
}

export interface PageContext {
  readonly route: string
  /** The host's id of this page; web views attach to it. */
  readonly pageId: number
  readonly api: Api
  readonly nav: PageNav
  readonly ui: UiPort
  readonly storage: AppStorage
  readonly drafts: DraftsPort
  readonly device: DevicePort
  readonly media: MediaPort
  readonly events: PageEvents
  readonly settings: Settings
  readonly globalData: GlobalData
  readonly files: FilesPort
  readonly socket: SocketPort
  readonly push: PushPort
  readonly oauth: OAuthPort
  readonly payment: PaymentPort
  readonly ads: AdsPort
  readonly webview: WebViewPort
  readonly plugins: PluginsPort
  readonly console: { log(...args: unknown[]): void; info(...args: unknown[]): void }
  /** Page-scoped timers: cleared when the page closes. */
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
}

/** Every name the host puts on a page instance besides the page's own fields. */
export const pageContextNames: readonly (keyof PageContext)[] = Object.keys({
  route: 1, pageId: 1, api: 1, nav: 1, ui: 1, storage: 1, device: 1, media: 1, events: 1, settings: 1,
  globalData: 1, files: 1, socket: 1, push: 1, oauth: 1, payment: 1, ads: 1, webview: 1, plugins: 1,
  drafts: 1, console: 1, setTimeout: 1, clearTimeout: 1, setInterval: 1, clearInterval: 1,
} satisfies Record<keyof PageContext, 1>) as (keyof PageContext)[]
