import { createApp, type Component } from 'vue'
import { launch } from '@/app/app'
import { hasPageDefinition, lazyPages } from '@/app/pageRegistry'
import { PLACEHOLDER_TEXT } from '@/app/placeholderPage'
import { APP_INFO, ENTRY_ROUTE } from '@/app/routes'
import { loadSettings } from '@/app/settings'
import { createWebPlatform, type ViewResolver } from '@/platform/web'
import WebShell from '@/platform/web/WebShell.vue'
import { viewErrorHandler } from '@/platform/web/viewErrors'
import { registerServiceWorker } from '@/platform/web/serviceWorker'
import { hashToPageUrl } from '@/platform/web/hashRoute'
import { parsePageUrl } from '@/platform/url'
// the entry route's view ships inside the main bundle, like its logic
import EntryView from '@/pages/index/index.vue'

const settings = loadSettings(import.meta.env, location.origin)
const web = createWebPlatform({
  win: window,
  serverUrl: settings.serverUrl,
  app: { appid: 'quillet-web', name: APP_INFO.name, version: APP_INFO.version, versionCode: APP_INFO.versionCode },
  downloadTimeout: settings.timeouts.download,
})

const views = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])
// a view is shown only beside its page logic; without it the route is a placeholder
const entryView = (): Promise<{ default: Component }> => Promise.resolve({ default: EntryView })
const viewFor: ViewResolver = (route) =>
  route === ENTRY_ROUTE ? entryView : hasPageDefinition(route) ? views[`./${route}.vue`] : undefined

// the route a card opens is fetched ahead, once the user starts to use the first screen or it has
// stood idle a while: not before, so the first screen's own bytes go first
const AHEAD = ['pages/index/taskinfo']
function fetchAhead(): void {
  for (const route of AHEAD) {
    void lazyPages(route)
    shellView.loadAhead(route)
  }
}
const firstUse = ['pointerdown', 'touchstart', 'scroll', 'keydown'] as const
const onFirstUse = (): void => {
  for (const name of firstUse) window.removeEventListener(name, onFirstUse, true)
  clearTimeout(idleTimer)
  fetchAhead()
}
for (const name of firstUse) window.addEventListener(name, onFirstUse, { capture: true, passive: true })
const idleTimer = setTimeout(onFirstUse, 3000)

// a link to an inner page: its logic and its view are asked together now, with everything they
// import, instead of the view after the logic has come and the page was made
const linked = hashToPageUrl(location.hash)
const linkedRoute = linked === null ? null : parsePageUrl(linked).route
if (linkedRoute !== null && linkedRoute !== ENTRY_ROUTE && hasPageDefinition(linkedRoute)) {
  void lazyPages(linkedRoute)
  queueMicrotask(() => shellView.loadAhead(linkedRoute))
}

document.title = APP_INFO.name
const shell = createApp(WebShell, { web, views: viewFor, placeholderText: PLACEHOLDER_TEXT })
shell.config.errorHandler = viewErrorHandler()
const shellView = shell.mount('#app') as InstanceType<typeof WebShell>
// the first page is made and drawn in a task of its own, after the shell's: no one long task on load
setTimeout(() => {
  registerServiceWorker()
  void launch(web.platform, settings, lazyPages).catch((err: unknown) => console.error('launch failed', err))
}, 0)
// the splash advert is a build setting: a browser stand-in covering every start helps nobody by default
if (import.meta.env.VITE_SPLASH_AD === '1') web.platform.ads.showSplash()
