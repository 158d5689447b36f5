import type {
  AdsPort, DevicePort, FilesPort, MediaPort, OAuthPort, PaymentPort, PluginsPort, PushPort, SocketPort, UiPort, WebViewPort,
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
