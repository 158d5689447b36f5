/*
 * Turns a page definition into a running page whose state, context, actions and getters sit on one
 * reactive object, which is `this` in all its code. The platform drives the page through the
 * returned object; each call reaches its hook through `call`, and promises from hooks and actions
 * pass through `settle` for logging. Timers, event subscriptions and dialogs opened through the
 * context are tracked per page, so unloading can release them.
 */
import { markRaw, reactive } from 'vue'
import { isNoAnswer, type HostedPage, type Platform, type Query } from '@/platform/types'
import type { PageDefinition, PageHooks } from './definePage'
import type { PageContext, PageEvents, PageNav } from './pageContext'
import type { App } from './app'
import { PageTimers } from './pageTimers'
import { PageUi } from './pageUi'

/**
 * Calls that act on one page get its id filled in here; moves between pages and the badges pass
 * through without it.
 */
function pageNav(platform: Platform, pageId: number): PageNav {
  const nav = platform.nav
  return {
    push: (url) => nav.push(url),
    back: (delta) => nav.back(delta),
    switchTab: (url) => nav.switchTab(url),
    relaunch: (url) => nav.relaunch(url),
    replaceAddress: (url) => nav.replaceAddress(pageId, url),
    setTitle: (text) => nav.setTitle(pageId, text),
    setTitleButtonText: (index, text) => nav.setTitleButtonText(pageId, index, text),
    stopPullDown: () => nav.stopPullDown(pageId),
    pageScrollTo: (top, duration) => nav.pageScrollTo(pageId, top, duration),
    setTabBadge: (index, text) => nav.setTabBadge(index, text),
    removeTabBadge: (index) => nav.removeTabBadge(index),
    setAppBadge: (count) => nav.setAppBadge(count),
  }
}

/** Builds a live page from its definition: reactive state, bound actions, the page context. */
export function hostPage(app: App, def: PageDefinition, id: number, route: string, query: Query): HostedPage {
  const { platform } = app
  const opts = def.options
  const timers = new PageTimers()
  const ui = new PageUi(platform.ui)
  const unsubscribe: Array<() => void> = []
  const events: PageEvents = {
    // The bus returns an unsubscribe function, kept here so unload can run it.
    on: (name, listener) => void unsubscribe.push(app.events.on(name, listener)),
    emit: (name) => app.events.emit(name),
  }
  const ctx: PageContext = {
    route,
    pageId: id,
    api: app.api,
    nav: pageNav(platform, id),
    ui,
    storage: app.storage,
    drafts: platform.drafts,
    device: platform.device,
    media: platform.media,
    events,
    settings: app.settings,
    globalData: app.globalData,
    files: platform.files,
    socket: platform.socket,
    push: platform.push,
    oauth: platform.oauth,
    payment: platform.payment,
    ads: platform.ads,
    webview: platform.webview,
    plugins: platform.plugins,
    console: platform.console,
    setTimeout: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimeout: (tid) => timers.clear(tid),
    setInterval: (fn, ms) => timers.setInterval(fn, ms),
    clearInterval: (tid) => timers.clear(tid),
  }

  // A request without an answer is not caught by the page (it keeps its state and shows nothing),
  // but it must not surface as an uncaught rejection either. Each failure is told once.
  const told = new WeakSet<object>()
  // The catch is a side branch: the original promise is returned, so an awaiting caller still sees
  // the rejection. When load awaits an action that fails, both report the same error object, and
  // only the action's report is logged.
  const settle = (name: string, result: unknown): unknown => {
    if (!(result instanceof Promise)) return result
    result.catch((err: unknown) => {
      if (typeof err === 'object' && err !== null) {
        if (told.has(err)) return
        told.add(err)
      }
      if (isNoAnswer(err)) platform.console.log(`[${route}] ${name}: no answer`, err)
      else platform.console.error(`[${route}] ${name} failed`, err)
    })
    return result
  }

  const raw = opts.state() as Record<string, unknown>
  const proxy = reactive(raw) as Record<string, unknown>
  // Defined on the raw object, non-enumerable, so listing the page's keys yields only its state.
  const hidden = (name: string, value: unknown): void => {
    Object.defineProperty(raw, name, { value, enumerable: false, configurable: true })
  }
  for (const [name, value] of Object.entries(ctx)) {
    // Without markRaw, reading a service through the proxy would return a reactive wrapper of it.
    hidden(name, typeof value === 'object' && value !== null ? markRaw(value) : value)
  }
  for (const [name, fn] of Object.entries(opts.actions ?? {})) {
    // Bound to the proxy, so an action passed on as a bare callback still changes reactive state.
    const bound = fn.bind(proxy)
    hidden(name, (...args: unknown[]) => settle(name, bound(...args)))
  }
  for (const [name, fn] of Object.entries(opts.getters ?? {})) {
    // Read through the proxy, the getter runs with the proxy as `this`; it is recomputed on each
    // read, not cached.
    Object.defineProperty(raw, name, { get: fn, enumerable: false, configurable: true })
  }

  const call = <K extends keyof PageHooks>(hook: K, ...args: Parameters<NonNullable<PageHooks[K]>>): unknown => {
    const fn = opts[hook] as ((...a: unknown[]) => unknown) | undefined
    if (!fn) return undefined
    try {
      return settle(hook, fn.apply(proxy, args))
    } catch (err) {
      // A hook that throws is logged and ends here, so the cleanup after hide and unload still
      // runs.
      platform.console.error(`[${route}] ${hook} failed`, err)
      return undefined
    }
  }

  return {
    id,
    route,
    query,
    instance: proxy,
    load: () => void call('load', query),
    show: () => {
      // Reopened before the hook, since PageUi refuses dialogs while the page is hidden.
      ui.reopen()
      call('show')
    },
    hide: () => {
      // The hook runs first, so a dialog it opens is closed as well.
      call('hide')
      ui.close()
    },
    unload: () => {
      call('unload')
      ui.close()
      timers.closeAll()
      // splice empties the list while handing it over, so a repeated unload finds nothing left to
      // unsubscribe.
      for (const off of unsubscribe.splice(0)) off()
    },
    pullDown: () => void call('pullDown'),
    reachBottom: () => void call('reachBottom'),
    titleButton: (index) => void call('titleButton', index),
    // Only a literal true consumes the press; an async hook returns a promise and so counts as
    // false.
    backPress: () => call('backPress') === true,
    titleSearchInput: (text) => void call('titleSearchInput', text),
    titleSearchConfirm: (text) => void call('titleSearchConfirm', text),
  }
}
