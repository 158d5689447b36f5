import { retryOfflineLists } from '@/components/listPager'
import type { HostedPage, PageFactory, Platform, Query } from '@/platform/types'
import { ApiClient, createApi, type Api } from '@/api'
import { updataApp } from '@/library/updataApp'
import type { PageDefinition } from './definePage'
import { EventBus } from './events'
import type { GlobalData } from './globalData'
import { hostPage } from './pageHost'
import { ENTRY_ROUTE, MIDDLE_BUTTON_ROUTE, ROUTES, TABS, routeMeta } from './routes'
import type { Settings } from './settings'
import { createAppStorage, type AppStorage } from './storageKeys'
import { placeholderPage } from './placeholderPage'

/** Finds a route's page definition; undefined for a page not built yet. */
export type PageResolver = (route: string) => PageDefinition | undefined | Promise<PageDefinition | undefined>

/**
 * The references are fixed for the run, but `globalData` itself is mutable: launch sets `plug`
 * after the object is built, and `cid` starts as null.
 */
export interface App {
  readonly platform: Platform
  readonly settings: Settings
  readonly globalData: GlobalData
  readonly events: EventBus
  readonly storage: AppStorage
  readonly client: ApiClient
  readonly api: Api
  readonly routes: typeof ROUTES
}

const CUSTOMER_SERVICE_CONFIG = {
  isRoundAvatar: true,
  isIncomingAvatar: true,
  isShowClientAvatar: true,
  isVoiceSwitchOpen: true,
  enableEvaluationButton: true,
  isSoundSwitchOpen: true,
}

/** Builds the one app of this run, runs the launch sequence and opens the entry page. */
export async function launch(platform: Platform, settings: Settings, resolvePage: PageResolver): Promise<App> {
  const storage = createAppStorage(platform.storage)
  const client = new ApiClient({
    http: platform.http,
    files: platform.files,
    ui: platform.ui,
    nav: platform.nav,
    storage: platform.storage,
    serverUrl: settings.serverUrl,
    timeout: settings.timeouts.request,
    uploadTimeout: settings.timeouts.upload,
  })
  const events = new EventBus()
  const globalData: GlobalData = { cid: null, updataApp: () => void updataApp(platform, settings, app.api), plug: null }
  const app: App = { platform, settings, globalData, events, storage, client, api: createApi(client), routes: ROUTES }

  // 1. the raised middle button opens the apprentice contest
  platform.nav.onMiddleButton(() => {
    void platform.nav.push(MIDDLE_BUTTON_ROUTE)
  })
  // 2–3. customer service: configure whatever init says, then listen for messages
  const plug = platform.plugins.customerService()
  globalData.plug = plug
  plug.init((result) => {
    platform.console.log('customer service init', result)
    plug.setConfig({ ...CUSTOMER_SERVICE_CONFIG }, (r) => platform.console.log('customer service config', r))
    plug.registerReceiver(() => {
      // written before the event so every listener reads the new value
      storage.is_message.setSync(true)
      events.emit('is_message')
    })
  })
  // 4.
  platform.device.lockOrientation('portrait-primary')
  // lists that found no network ask again by themselves once it is back
  platform.device.onNetworkBack(() => retryOfflineLists())

  const factory: PageFactory = {
    meta: routeMeta,
    tabs: [...TABS],
    create: async (id: number, route: string, query: Query): Promise<HostedPage> => {
      const def = (await resolvePage(route)) ?? placeholderPage
      return hostPage(app, def, id, route, query)
    },
  }
  await platform.nav.start(factory, `/${ENTRY_ROUTE}`)
  return app
}
