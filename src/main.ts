import 'vant/lib/index.css'
import { createApp, type Component } from 'vue'
import { launch } from '@/app/app'
import { hasPageDefinition, lazyPages } from '@/app/pageRegistry'
import { PLACEHOLDER_TEXT } from '@/app/placeholderPage'
import { APP_INFO } from '@/app/routes'
import { loadSettings } from '@/app/settings'
import { createWebPlatform, type ViewResolver } from '@/platform/web'
import WebShell from '@/platform/web/WebShell.vue'
import { viewErrorHandler } from '@/platform/web/viewErrors'
import { registerServiceWorker } from '@/platform/web/serviceWorker'

const settings = loadSettings(import.meta.env, location.origin)
const web = createWebPlatform({
  win: window,
  serverUrl: settings.serverUrl,
  app: { appid: 'quillet-web', name: APP_INFO.name, version: APP_INFO.version, versionCode: APP_INFO.versionCode },
  downloadTimeout: settings.timeouts.download,
})

const views = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
// a view is shown only beside its page logic; without it the route is a placeholder
const viewFor: ViewResolver = (route) => (hasPageDefinition(route) ? views[`./${route}.vue`] : undefined)

document.title = APP_INFO.name
const shell = createApp(WebShell, { web, views: viewFor, placeholderText: PLACEHOLDER_TEXT })
shell.config.errorHandler = viewErrorHandler()
shell.mount('#app')
registerServiceWorker()
void launch(web.platform, settings, lazyPages).catch((err: unknown) => console.error('launch failed', err))
// the splash advert is a build setting: a browser stand-in covering every start helps nobody by default
if (import.meta.env.VITE_SPLASH_AD === '1') web.platform.ads.showSplash()
