/*
 * Runs the whole launch on the test harness and checks its steps, the message flag and the page
 * stack. Most page-stack tests use pages that append their lifecycle calls to a log, so the order
 * of hooks can be compared as plain text. Customer service answers only when a test tells it to,
 * which lets a test look at the state before and after init. Each test starts its own app.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage } from './definePage'
import type { PageResolver } from './app'
import { startApp } from '~test/harness'

/** Pages that write their lifecycle into one shared log. */
function loggingPages(log: string[]): PageResolver {
  // The resolver builds a definition per route, and the hooks close over `route` to label their
  // log lines.
  return (route) =>
    definePage({
      state: () => ({ ticks: 0, dot: false }),
      load(query) {
        log.push(`load ${route} ${JSON.stringify(query)}`)
        // Gives the timer test something to count; the page's own `setInterval` is used because it
        // ends with the page.
        this.setInterval(() => this.ticks++, 1000)
        if (route === 'pages/dynamic/index') {
          // Reads the stored flag once on load, since an event emitted before this page existed
          // can't reach it; the subscription covers later ones.
          this.dot = this.storage.is_message.get() === true
          this.events.on('is_message', () => (this.dot = this.storage.is_message.get() === true))
        }
      },
      show() {
        log.push(`show ${route}`)
      },
      hide() {
        log.push(`hide ${route}`)
      },
      unload() {
        log.push(`unload ${route}`)
      },
    })
}

describe('launch', () => {
  it('runs the launch steps in order and configures customer service whatever init answers', async () => {
    const h = await startApp({ pages: loggingPages([]) })
    const cs = h.platform.customerService
    expect(h.platform.navState.middle).toBeTypeOf('function')
    expect(h.app.globalData.plug).toBe(cs)
    // Configuration waits for init's answer, so at this point `init` is the only call.
    expect(cs.calls).toEqual(['init'])
    expect(h.platform.events).toContain('orientation portrait-primary')
    // An error is passed on purpose: the two later calls must follow a failed init as well.
    cs.completeInit({ error: 'init failed' })
    expect(cs.calls).toEqual(['init', 'setConfig', 'registerReceiver'])
    expect(cs.config).toEqual({
      isRoundAvatar: true, isIncomingAvatar: true, isShowClientAvatar: true,
      isVoiceSwitchOpen: true, enableEvaluationButton: true, isSoundSwitchOpen: true,
    })
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.app.globalData.cid).toBeNull()
  })

  it('writes the unread flag before emitting, so a listener reads the new value', async () => {
    const h = await startApp({ pages: loggingPages([]) })
    h.platform.customerService.completeInit()
    const seen: unknown[] = []
    // The listener reads storage while the event is being emitted, so it would record the old
    // value if the write came second.
    h.app.events.on('is_message', () => seen.push(h.app.storage.is_message.get()))
    h.platform.customerService.deliver()
    expect(seen).toEqual([true])
  })

  it('a message before the dynamic tab exists changes only the key; the dot follows the next event', async () => {
    const h = await startApp({ pages: loggingPages([]) })
    h.platform.customerService.completeInit()
    h.platform.memory.setSync('is_message', false)
    h.platform.customerService.deliver()
    expect(h.platform.memory.getSync('is_message')).toBe(true)
    // Resets the flag so that the dot is false when the tab loads. Had it stayed true, the page
    // would read it on load and the next check would fail.
    h.platform.memory.setSync('is_message', false)
    const dyn = await h.tab<{ dot: boolean }>('/pages/dynamic/index')
    expect(dyn.dot).toBe(false)
    // This time the tab is alive and subscribed, so the event alone turns the dot on.
    h.platform.customerService.deliver()
    expect(dyn.dot).toBe(true)
  })

  it('the middle button pushes the apprentice contest and selects no tab', async () => {
    const h = await startApp({ pages: loggingPages([]) })
    // With no handler registered, the optional call would do nothing and the route check below
    // would fail.
    h.platform.navState.middle?.()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/index/activity'])
    // The contest lies on top of the first tab, which stays selected.
    expect(h.platform.stack.snapshot().currentTab).toBe(0)
  })
})

describe('page stack', () => {
  it('creates each tab page once and keeps it alive', async () => {
    const log: string[] = []
    const h = await startApp({ pages: loggingPages(log) })
    await h.tab('/pages/hall/index')
    await h.tab('/pages/index/index')
    await h.tab('/pages/hall/index')
    // Three tab selections lead to only two loads: the index page was loaded at launch, and the
    // second visit to the hall finds its page still alive.
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load pages/index/index {}', 'load pages/hall/index {}'])
    expect(log.filter((l) => l.startsWith('unload'))).toEqual([])
    // Returning to a live tab hides the old page first, then shows the new one without loading it
    // again.
    expect(log.slice(-2)).toEqual(['hide pages/index/index', 'show pages/hall/index'])
  })

  it('keeps covered pages alive and shows them again on back', async () => {
    const log: string[] = []
    const h = await startApp({ pages: loggingPages(log) })
    await h.open('/pages/index/taskinfo?id=7')
    // The query string reaches `load` as an object whose values are text, hence `"7"` rather than
    // 7. The covered page is hidden before the new one loads.
    expect(log.slice(-3)).toEqual(['hide pages/index/index', 'load pages/index/taskinfo {"id":"7"}', 'show pages/index/taskinfo'])
    await h.platform.nav.back()
    // The closing page gets `unload` without a `hide` before the page beneath is shown.
    expect(log.slice(-2)).toEqual(['unload pages/index/taskinfo', 'show pages/index/index'])
  })

  it('switching tab closes the pushed pages', async () => {
    const log: string[] = []
    const h = await startApp({ pages: loggingPages(log) })
    await h.open('/pages/my/Setup')
    await h.open('/pages/my/preview')
    await h.tab('/pages/my/index')
    expect(h.routes()).toEqual(['pages/my/index'])
    // Pushed pages are unloaded from the top down. The index tab isn't in the list because
    // switching tabs keeps it alive.
    expect(log.filter((l) => l.startsWith('unload'))).toEqual(['unload pages/my/preview', 'unload pages/my/Setup'])
  })

  it('relaunch closes every page, tab pages too, and recreates a tab when selected again', async () => {
    const log: string[] = []
    const h = await startApp({ pages: loggingPages(log) })
    await h.tab('/pages/hall/index')
    await h.open('/pages/index/taskinfo?id=1')
    await h.platform.nav.relaunch('/pages/index/index')
    await h.flush()
    // Both sides are in sorted order, so the test requires that all three pages close but not in
    // which sequence.
    expect(log.filter((l) => l.startsWith('unload')).sort()).toEqual(
      ['unload pages/hall/index', 'unload pages/index/index', 'unload pages/index/taskinfo'],
    )
    expect(h.routes()).toEqual(['pages/index/index'])
    await h.tab('/pages/hall/index')
    // One load comes from before the relaunch and one from after it, which shows that the hall
    // page was really recreated.
    expect(log.filter((l) => l === 'load pages/hall/index {}')).toHaveLength(2)
  })

  it('a back press the page consumes closes nothing; on a tab page an unhandled one leaves the app', async () => {
    let consume = true
    const h = await startApp({
      // The hook returns the current value of `consume`, so the same open page can first hold the
      // press and later let it through.
      pages: () => definePage({ state: () => ({}), backPress: () => consume }),
    })
    await h.open('/pages/login/binding')
    await h.platform.stack.backPress()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/login/binding'])
    consume = false
    await h.platform.stack.backPress()
    expect(h.routes()).toEqual(['pages/index/index'])
    // Only the tab page is left now, so there is nothing to close and the press leaves the app.
    await h.platform.stack.backPress()
    expect(h.platform.navState.leftApp).toBe(1)
  })

  it('page timers stop when the page closes', async () => {
    // Fake timers go in before the app starts, so that the interval set in `load` runs on the
    // faked clock.
    vi.useFakeTimers()
    try {
      const h = await startApp({ pages: loggingPages([]) })
      const page = await h.open<{ ticks: number }>('/pages/index/taskinfo?id=3')
      await vi.advanceTimersByTimeAsync(3000)
      expect(page.ticks).toBe(3)
      await h.platform.nav.back()
      // Five more seconds pass after closing; a surviving interval would bring `ticks` from 3 to
      // 8.
      await vi.advanceTimersByTimeAsync(5000)
      expect(page.ticks).toBe(3)
    } finally {
      // Real timers are restored even when an assertion fails, or the following tests would
      // inherit the faked clock.
      vi.useRealTimers()
    }
  })

  it('an unbuilt route opens as a placeholder page', async () => {
    const h = await startApp({ pages: () => undefined })
    const page = await h.open<{ placeholder?: boolean }>('/pages/my/credit')
    // The resolver returned undefined, so launch's fallback definition must have been hosted.
    expect(page.placeholder).toBe(true)
  })
})

describe('page stack resilience', () => {
  it('a failing stack listener does not stop later navigation', async () => {
    const h = await startApp({ pages: () => undefined })
    const seen: unknown[] = []
    // Collects the errors, so the test can show that the listener really threw as well as that
    // navigation went on.
    h.platform.stack.onListenerError = (err) => seen.push(err)
    h.platform.stack.subscribe(() => {
      throw new Error('listener broke')
    })
    await h.open('/pages/my/Setup')
    await h.open('/pages/my/preview')
    await h.platform.nav.back()
    await h.flush()
    // Two pushes and one back leave Setup on top, the same result as without the failing listener.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/Setup'])
    expect(seen.length).toBeGreaterThan(0)
  })
})
