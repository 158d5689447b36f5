import type { DeviceIds, DevicePort, SystemInfo } from '../types'
import type { DialogQueue } from './dialogs'
import { randomId, stableId } from './sim/simIds'

export interface AppIdentity {
  appid: string
  name: string
  version: string
  versionCode: number
}

/** How long a deep link may take to hide the page before we decide nothing opened it. */
const DEEP_LINK_WAIT_MS = 1500

/**
 * The device in a browser. Phone identifiers do not exist here, so they are generated once per
 * browser and kept (see README); everything else comes from the browser itself.
 */
export class WebDevice implements DevicePort {
  constructor(
    private readonly win: Window,
    private readonly app: AppIdentity,
    private readonly dialogs: DialogQueue,
    private readonly networkBack: (listener: () => void) => void = () => undefined,
  ) {}

  onNetworkBack(listener: () => void): void {
    this.networkBack(listener)
  }

  platformName(): string {
    return /iPhone|iPad|iPod/i.test(this.win.navigator.userAgent) ? 'ios' : 'android'
  }

  systemInfo(): SystemInfo {
    const { screen, navigator } = this.win
    return {
      platform: this.platformName(),
      model: 'Browser',
      system: navigator.userAgent,
      brand: 'browser',
      screenWidth: screen.width,
      screenHeight: screen.height,
      windowWidth: this.win.innerWidth,
      windowHeight: this.win.innerHeight,
      pixelRatio: this.win.devicePixelRatio,
      statusBarHeight: 0,
      language: navigator.language,
    }
  }

  deviceIds(): Promise<DeviceIds> {
    const store = this.win.localStorage
    return Promise.resolve({
      imei: stableId(store, 'imei', () => `86${randomId(13, 'digits')}`),
      androidId: stableId(store, 'androidId', () => randomId(16)),
      simulated: 'true',
    })
  }

  oaid(): Promise<string> {
    const store = this.win.localStorage
    return Promise.resolve(stableId(store, 'oaid', () => [8, 4, 4, 4, 12].map((n) => randomId(n)).join('-')))
  }

  appInfo(): AppIdentity {
    return { ...this.app }
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    // browsers lock only in full screen; the app's column is portrait anyway
    const screenOrientation = this.win.screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    screenOrientation?.lock?.(orientation).catch(() => {})
  }

  vibrateLong(): void {
    this.win.navigator.vibrate?.(400)
  }

  makePhoneCall(number: string): void {
    this.follow(`tel:${number.replace(/[^\d+#*]/g, '')}`)
  }

  /** Only web addresses leave the app; a javascript: or data: one is never handed to the browser. */
  openUrl(url: string): void {
    if (!/^https?:\/\//i.test(url.trim())) return
    this.win.open(url.trim(), '_blank', 'noopener')
  }

  /** true when the browser left the page for the link's app within a moment. */
  openDeepLink(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      // an ordinary address must not replace the app: it opens beside it
      return Promise.resolve(this.win.open(url, '_blank', 'noopener') !== null)
    }
    const doc = this.win.document
    return new Promise((resolve) => {
      const onHide = (): void => {
        if (doc.visibilityState === 'hidden') done(true)
      }
      const timer = setTimeout(() => done(false), DEEP_LINK_WAIT_MS)
      const done = (opened: boolean): void => {
        clearTimeout(timer)
        doc.removeEventListener('visibilitychange', onHide)
        resolve(opened)
      }
      doc.addEventListener('visibilitychange', onHide)
      this.follow(url)
    })
  }

  async installPackage(_path: string): Promise<void> {
    await this.dialogs.ask({
      title: '模拟安装',
      message: '浏览器中无法安装安卓安装包。请在安卓手机上下载并安装新版本。',
      confirmButtonText: '知道了',
    })
    throw { errMsg: 'installApk:fail not available in a browser' }
  }

  private follow(href: string): void {
    const a = this.win.document.createElement('a')
    a.href = href
    a.rel = 'noopener'
    this.win.document.body.appendChild(a)
    a.click()
    a.remove()
  }
}
