/*
 * Drives WebNav against a fake browser history and checks that the page stack, the address trail
 * and the pages' lifecycle calls stay in step. start() builds a fresh browser, log and navigator
 * for each test, with page objects that do nothing but append a line to the log. A test then acts
 * either through the navigator (push, back, switchTab) or through the browser (back, forward,
 * type), waits with settle(), and compares routes(), trail() and the log. The second group covers
 * the view state the shell reads, such as titles, badges and the pull-down spinner, much of which
 * changes synchronously and is checked without settling.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, TABS, routeMeta } from '@/app/routes'
import type { HostedPage, PageFactory, Query } from '../types'
import { FakeBrowser, type Entry } from './testing/fakeBrowser'
import { WebNav } from './webNav'

interface Setup {
  nav: WebNav
  browser: FakeBrowser
  /**
   * The live array in call order, never cleared: tests read its tail with slice(-2), or use
   * slice(2) to skip the load and show lines written while starting.
   */
  log: string[]
  /** routes whose page consumes back presses */
  consume: Set<string>
  /**
   * Read from the current snapshot on each call, bottom page first; tab pages kept in hiddenTabs
   * are not part of it.
   */
  routes(): string[]
  /**
   * Await this after a browser move and before asserting, because popstate handling starts page
   * operations without returning their promise.
   */
  settle(): Promise<void>
}

/**
 * A string sets the address the app is opened with; an Entry array gives the browser a whole
 * earlier history with its states. closeOverlay is asked on every browser back before the stack
 * is, so leaving it out sends each press straight to the page.
 */
async function start(hash: string | Entry[] = '', closeOverlay?: () => boolean): Promise<Setup> {
  const browser = new FakeBrowser(hash)
  const log: string[] = []
  const consume = new Set<string>()
  // Badge calls share the log with the page calls, while the navigator's own messages are dropped
  // so that a refused address adds no line to it.
  const nav = new WebNav({ win: browser, closeOverlay, showAppBadge: (n) => log.push(`badge ${n}`), log: () => {} })
  const page = (id: number, route: string, query: Query): HostedPage => ({
    id, route, query, instance: {},
    load: () => log.push(`load ${route}`),
    show: () => log.push(`show ${route}`),
    hide: () => log.push(`hide ${route}`),
    unload: () => log.push(`unload ${route}`),
    pullDown: () => log.push(`pullDown ${route}`),
    reachBottom: () => log.push(`reachBottom ${route}`),
    titleButton: (i) => log.push(`button ${route} ${i}`),
    // The set is looked up at the moment of the press, so a test can make an already open page
    // start or stop consuming backs.
    backPress: () => consume.has(route),
    titleSearchInput: (t) => log.push(`search ${t}`),
  })
  const factory: PageFactory = { meta: routeMeta, tabs: [...TABS], create: page }
  const settle = async (): Promise<void> => {
    // One idle() covers only what is queued so far. The zero timer lets waiting callbacks run, and
    // those may queue further page operations, hence several rounds.
    for (let i = 0; i < 5; i++) {
      await nav.idle()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await nav.start(factory, '/pages/index/index')
  await settle()
  const routes = (): string[] => nav.state.snapshot.stack.map((e) => e.meta.route)
  return { nav, browser, log, consume, routes, settle }
}

describe('the address follows the page stack', () => {
  it('opens on the entry page and shows it in the address', async () => {
    const s = await start()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.browser.trail()).toEqual(['#/pages/index/index'])
  })

  it('a pushed page gets its own history entry; the browser back closes it', async () => {
    const s = await start()
    await s.nav.push('/pages/index/taskinfo?id=7')
    await s.settle()
    expect(s.browser.trail()).toEqual(['#/pages/index/index', '#/pages/index/taskinfo?id=7'])
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.log.slice(-2)).toEqual(['unload pages/index/taskinfo', 'show pages/index/index'])
    expect(s.browser.location.hash).toBe('#/pages/index/index')
  })

  it('a page that moves in place rewrites its own entry: no new one, and back still closes it', async () => {
    const s = await start()
    await s.nav.push('/pages/index/taskinfo?id=36')
    await s.settle()
    // replaceAddress finds its page by id, not by route, so the id is taken from the stack, where
    // index 1 is the page above the entry page.
    const id = s.nav.state.snapshot.stack[1].page.id
    await s.nav.replaceAddress(id, '/pages/index/taskinfo?id=1')
    await s.settle()
    expect(s.browser.trail()).toEqual(['#/pages/index/index', '#/pages/index/taskinfo?id=1'])
    // A single load line for taskinfo shows that the same page instance stayed open; closing and
    // reopening it with id=1 would have logged a second load.
    expect(s.log.filter((l) => l.startsWith('load'))).toEqual(['load pages/index/index', 'load pages/index/taskinfo'])
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('a page that consumes the back press stays, and its address comes back', async () => {
    const s = await start()
    await s.nav.push('/pages/my/ReleaseTask')
    await s.settle()
    s.consume.add('pages/my/ReleaseTask')
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/my/ReleaseTask'])
    // The browser has already stepped back by the time the page refuses to close, so its address
    // has to be put back for the next press to reach it.
    expect(s.browser.trail()).toEqual(['#/pages/index/index', '#/pages/my/ReleaseTask'])
    // and the next back still reaches the page
    s.consume.clear()
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('opening an address shows that page over the entry page; back lands on the entry page', async () => {
    const s = await start('#/pages/index/taskinfo?id=7')
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/taskinfo'])
    expect(s.nav.state.snapshot.stack[1].page.query).toEqual({ id: '7' })
    expect(s.browser.trail()).toEqual(['#/pages/index/index', '#/pages/index/taskinfo?id=7'])
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('a link to an inner page opens it alone: the entry page under it loads when back reaches it', async () => {
    const s = await start('#/pages/index/taskinfo?id=7')
    // The entry page holds its place at the bottom of the stack but has neither loaded nor shown;
    // its id is listed in unopened until it is first reached.
    expect(s.log).toEqual(['load pages/index/taskinfo', 'show pages/index/taskinfo'])
    expect(s.nav.state.snapshot.unopened).toEqual([s.nav.state.snapshot.stack[0].page.id])
    s.browser.back()
    await s.settle()
    expect(s.log.slice(2)).toEqual(['unload pages/index/taskinfo', 'load pages/index/index', 'show pages/index/index'])
    expect(s.nav.state.snapshot.unopened).toEqual([])
  })

  // Each row gives an action and the lines expected after taskinfo unloads. The entry page was
  // never loaded, so a hide or unload line for it would be a call on a page that never started.
  it.each([
    ['the tab bar selects it', (s: Setup) => s.nav.selectTab(0), ['load pages/index/index', 'show pages/index/index']],
    ['another tab is chosen', (s: Setup) => s.nav.selectTab(1), ['load pages/hall/index', 'show pages/hall/index']],
    ['the app relaunches elsewhere', (s: Setup) => void s.nav.relaunch('/pages/login/WeChat'), ['load pages/login/WeChat', 'show pages/login/WeChat']],
  ])('an entry page never shown is not hidden or closed when %s', async (_what, act, after) => {
    const s = await start('#/pages/index/taskinfo?id=7')
    act(s)
    await s.settle()
    expect(s.log.slice(2)).toEqual(['unload pages/index/taskinfo', ...after])
  })

  it('a link to a tab opens that tab only', async () => {
    const s = await start('#/pages/my/index')
    expect(s.log).toEqual(['load pages/my/index', 'show pages/my/index'])
    expect(s.nav.state.snapshot.hiddenTabs).toEqual([])
  })

  it('the browser back closes an open preview or sheet first and keeps the page and its address', async () => {
    let overlayOpen = true
    // The comma expression clears the flag and answers true on the first call, then false. The
    // first back is therefore spent on the overlay and the second reaches the stack.
    const s = await start('', () => (overlayOpen ? ((overlayOpen = false), true) : false))
    await s.nav.push('/pages/index/taskinfo?id=7')
    await s.settle()
    s.browser.back()
    await s.settle()
    expect(overlayOpen).toBe(false)
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/taskinfo'])
    expect(s.browser.location.hash).toBe('#/pages/index/taskinfo?id=7')
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('an address naming a tab selects that tab', async () => {
    const s = await start('#/pages/hall/index')
    expect(s.routes()).toEqual(['pages/hall/index'])
    expect(s.nav.state.snapshot.currentTab).toBe(1)
    expect(s.browser.trail()).toEqual(['#/pages/hall/index'])
  })

  // The second address names the entry tab itself: selecting it must leave one page and one
  // history entry, not a copy on top.
  it.each(['#/pages/nowhere/page', '#/pages/index/index', '#garbage'])('the address %s opens nothing more', async (hash) => {
    const s = await start(hash)
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.browser.trail()).toEqual(['#/pages/index/index'])
  })

  it('the in-app back takes the history back with it, so the browser back then leaves the site', async () => {
    const s = await start()
    await s.nav.push('/pages/index/activity')
    await s.nav.push('/pages/index/taskinfo?id=1')
    await s.settle()
    // Both pages close in one call, and the history has to drop two entries with them; a leftover
    // entry would make the following browser back stay on the site.
    await s.nav.back(2)
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.browser.trail()).toEqual(['#/pages/index/index'])
    s.browser.back()
    expect(s.browser.leftSite).toBe(1)
  })

  it('switching tab from a pushed page closes it and the address shows the tab', async () => {
    const s = await start()
    await s.nav.push('/pages/index/activity')
    await s.nav.switchTab('/pages/my/index')
    await s.settle()
    expect(s.routes()).toEqual(['pages/my/index'])
    expect(s.browser.trail()).toEqual(['#/pages/my/index'])
  })

  it('a typed address opens its page on top', async () => {
    const s = await start()
    // Unlike a push, the address changes first here and the stack follows: the navigator opens the
    // page because the browser reports a hash it did not write.
    s.browser.type('#/pages/index/taskinfo?id=9')
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/taskinfo'])
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })

  it('forward to a closed page cannot reopen it: the address follows the stack', async () => {
    const s = await start()
    await s.nav.push('/pages/index/activity')
    await s.settle()
    s.browser.back()
    await s.settle()
    // The browser does move to the old entry, but the stack decides: the closed page stays closed
    // and the address returns to the page on top.
    s.browser.forward()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(s.browser.location.hash).toBe('#/pages/index/index')
  })

  it('a reload deep in the history keeps the page on top and a working back', async () => {
    const earlier = ['#/pages/index/index', '#/pages/index/activity', '#/pages/index/invitation', '#/pages/index/taskinfo?id=7']
    // Each entry carries its index as quilletDepth, 0 to 3, like a history left by an earlier run.
    // The new stack has just two pages, so four entries must shrink to two, or back would walk
    // through pages that are no longer open.
    const s = await start(earlier.map((hash, d) => ({ hash, state: { quilletDepth: d } })))
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/taskinfo'])
    expect(s.browser.trail()).toEqual(['#/pages/index/index', '#/pages/index/taskinfo?id=7'])
    s.browser.back()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
  })
})

describe('what the shell asks of the stack', () => {
  it('pull-down runs only on refresh routes and shows the spinner until the page stops it', async () => {
    const s = await start()
    const home = s.nav.state.snapshot.stack[0].page.id
    s.nav.pullDown(home)
    expect(s.nav.state.refreshing.has(home)).toBe(true)
    s.nav.stopPullDown(home)
    expect(s.nav.state.refreshing.has(home)).toBe(false)
    await s.nav.push('/pages/index/activity')
    await s.settle()
    const activity = s.nav.state.snapshot.stack[1].page.id
    s.nav.pullDown(activity)
    // Without meta.refresh the call returns before marking the page or calling it, so no spinner
    // is left waiting for a stop; the log check below confirms the page was not asked.
    expect(s.nav.state.refreshing.has(activity)).toBe(false)
    expect(s.log.filter((l) => l.startsWith('pullDown'))).toEqual(['pullDown pages/index/index'])
  })

  it('runtime titles and button texts belong to their page and go when it closes', async () => {
    const s = await start()
    await s.nav.push('/pages/my/withdrawal')
    await s.settle()
    const id = s.nav.state.snapshot.stack[1].page.id
    s.nav.setTitle(id, '提现中')
    s.nav.setTitleButtonText(id, 0, '记录')
    expect(s.nav.state.titles.get(id)).toBe('提现中')
    // Button texts are keyed by page id and button index joined with a colon, so two pages can
    // each rename their button 0.
    expect(s.nav.state.buttonTexts.get(`${id}:0`)).toBe('记录')
    await s.nav.back()
    await s.settle()
    // Every stack change drops the entries of closed pages from the view state, which keeps these
    // maps from growing as pages come and go.
    expect(s.nav.state.titles.size).toBe(0)
    expect(s.nav.state.buttonTexts.size).toBe(0)
  })

  it('tab pages are kept while another tab shows', async () => {
    const s = await start()
    s.nav.selectTab(1)
    await s.settle()
    expect(s.routes()).toEqual(['pages/hall/index'])
    expect(s.nav.state.snapshot.hiddenTabs.map((e) => e.meta.route)).toEqual(['pages/index/index'])
    s.nav.selectTab(0)
    await s.settle()
    // The home tab is shown twice but loaded once: returning to it reuses the kept page.
    expect(s.log.filter((l) => l.startsWith('load'))).toEqual(['load pages/index/index', 'load pages/hall/index'])
  })

  it('the middle button runs its handler and selects no tab', async () => {
    const s = await start()
    let taps = 0
    s.nav.onMiddleButton(() => taps++)
    s.nav.tapMiddle()
    expect(taps).toBe(1)
    expect(s.nav.state.snapshot.currentTab).toBe(0)
  })

  it('badges: a text per tab, and the app badge number', async () => {
    const s = await start()
    s.nav.setTabBadge(2, '5')
    expect(s.nav.state.badges.get(2)).toBe('5')
    s.nav.removeTabBadge(2)
    expect(s.nav.state.badges.has(2)).toBe(false)
    s.nav.setAppBadge(3)
    // Negative counts are clamped, so -1 reaches the shell as 0.
    s.nav.setAppBadge(-1)
    expect(s.log.filter((l) => l.startsWith('badge'))).toEqual(['badge 3', 'badge 0'])
  })

  it('title-bar taps and search text reach the page', async () => {
    const s = await start()
    await s.nav.push('/pages/index/search')
    await s.settle()
    const id = s.nav.state.snapshot.stack[1].page.id
    s.nav.searchInput(id, '抖音')
    s.nav.tapTitleButton(id, 0)
    expect(s.log.slice(-2)).toEqual(['search 抖音', 'button pages/index/search 0'])
  })

  it('every route of the table opens', async () => {
    const s = await start()
    // One stack serves the whole loop, so pushed pages pile up until a tab route closes them.
    // Awaiting the call is enough here, since the snapshot already has the new page on top when
    // the promise resolves.
    for (const r of ROUTES) {
      if (r.tab) await s.nav.switchTab(`/${r.route}`)
      else await s.nav.push(`/${r.route}`)
      expect(s.nav.state.snapshot.stack.at(-1)?.meta.route).toBe(r.route)
    }
  })
})
