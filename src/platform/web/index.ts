import { earlyFetch } from './earlyAnswers'
import type { Component } from 'vue'
import type { Platform } from '../types'
import { DialogQueue } from './dialogs'
import { createOverlays, type Overlays } from './overlays'
import { AdsSimulation } from './sim/adsSim'
import { OAuthSimulation } from './sim/oauthSim'
import { PaymentSimulation } from './sim/paymentSim'
import { ChannelPayment, WechatOAuth, partnerSetup } from './partners/partnerPorts'
import { PluginsSimulation, type CustomerServiceSimulation } from './sim/pluginsSim'
import { randomId, stableId } from './sim/simIds'
import { WebDevice, type AppIdentity } from './webDevice'
import { WebDrafts } from './webDrafts'
import { WebFiles } from './webFiles'
import { WebHttp } from './webHttp'
import { watchConnectivity, type Connectivity } from './connectivity'
import { WebMedia } from './webMedia'
import { WebNav } from './webNav'
import { WebSockets } from './webSocket'
import { WebStorage } from './webStorage'
import { WebUi } from './webUi'
import { WebViews } from './webViews'

/** A route's view loader; undefined when the route has no view yet. */
export type ViewResolver = (route: string) => (() => Promise<{ default: Component }>) | undefined

export interface WebPlatformOptions {
  win: Window
  /** Where the sandbox of the stand-in server answers (the API server). */
  serverUrl: string
  app: AppIdentity
  downloadTimeout: number
}

/** The platform plus what the shell needs to draw it. */
export interface WebPlatform {
  /**
   * The app uses this one; the fields below are for the shell, and several are the very objects
   * held inside it.
   */
  platform: Platform
  nav: WebNav
  overlays: Overlays
  customerService: CustomerServiceSimulation
  webviews: WebViews
  ads: AdsSimulation
  connectivity: Connectivity
}

/** Builds the browser adapter: every service of the port, simulated visibly where a browser has none. */
export function createWebPlatform(opts: WebPlatformOptions): WebPlatform {
  const { win } = opts
  const overlays = createOverlays()
  const connectivity = watchConnectivity(win)
  const dialogs = new DialogQueue()
  const webviews = new WebViews(overlays)
  const ui = new WebUi(overlays, dialogs)
  const media = new WebMedia(win.document, (text) => ui.plainToast(text, 1500))
  const nav = new WebNav({
    win,
    closeOverlay: () => media.closePreview() || closeOverlay(overlays),
    showAppBadge: (count) => (win.document.title = count > 0 ? `(${count}) ${opts.app.name}` : opts.app.name),
    log: (...a) => console.info('[nav]', ...a),
  })
  const setup = partnerSetup(opts.serverUrl)
  const plugins = new PluginsSimulation(overlays, dialogs)
  const ads = new AdsSimulation(overlays, dialogs)
  const platform: Platform = {
    nav,
    storage: new WebStorage(win.localStorage),
    drafts: new WebDrafts(win.indexedDB),
    http: new WebHttp(earlyFetch(win, (...a) => fetch(...a)), connectivity.reached),
    files: new WebFiles(win.document, opts.downloadTimeout),
    socket: new WebSockets(win.location.href),
    ui,
    media,
    device: new WebDevice(win, opts.app, dialogs, connectivity.onBack),
    push: { clientId: () => Promise.resolve(stableId(win.localStorage, 'cid', () => `sim-cid-${randomId(24)}`)) },
    // simulated only where the server plays the partners itself (demo mode)
    oauth: new WechatOAuth(win, opts.serverUrl, setup, new OAuthSimulation(win.localStorage, dialogs)),
    payment: new ChannelPayment(win, setup, new PaymentSimulation(opts.serverUrl, dialogs)),
    ads,
    webview: webviews,
    plugins,
    console: {
      log: (...a) => console.log(...a),
      info: (...a) => console.info(...a),
      error: (...a) => console.error(...a),
    },
  }
  return { platform, nav, overlays, customerService: plugins.service, webviews, ads, connectivity }
}

/** The sheet or the customer-service panel closes on a back press; true when one was open. */
function closeOverlay(overlays: Overlays): boolean {
  if (overlays.sheet) {
    // Cancelling, not just clearing the field, rejects the promise of whoever asked for the sheet.
    overlays.sheet.cancel()
    return true
  }
  // Looked at only when no sheet is open: with both open, the first press takes the sheet and the
  // next one the panel.
  if (overlays.service.open) {
    overlays.service.open = false
    return true
  }
  return false
}
