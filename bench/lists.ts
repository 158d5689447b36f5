/**
 * Long lists in the hall on a slow phone: appending a page after 1,000 cards vs the second page,
 * the longest frame around each append, heap after GC and DOM elements at 100 and 1,000 cards,
 * and tapping a card (after scrolling the first 100) → 任务详情 painted vs a tap into a route that loads nothing.
 * The list is filled between measurements without throttling, to keep the run short.
 *   npx tsx bench/lists.ts      (BENCH_RUNS to run more than 5)
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { buildApp, median, ms, phone, ratio, RUNS, serve, startBrowser, table, throttle, type Served } from './support/harness'
import { AT_REST, TIMED, TIMER_WATCH } from './support/inPage'

const HALL = 'section.q-frame[data-route="pages/hall/index"]'
const BODY = `${HALL} .q-frame__body`

interface Run {
  second: number
  late: number
  secondFrame: number
  lateFrame: number
  heap100: number
  heap1000: number
  dom100: number
  dom1000: number
  tapCard: number
  tapPlain: number
}

function timed(page: Page, act: string, ready: string): Promise<number> {
  return page.evaluate(`(${TIMED})({ act: async () => { ${act} }, ready: () => (${ready}) })`) as Promise<number>
}

const visible = (route: string): string =>
  `[...document.querySelectorAll('section.q-frame[data-route="${route}"]')].some((s) => s.checkVisibility())`

/** Scrolls the hall to its end until `pages` pages have been asked and the last one placed. */
async function fillTo(page: Page, asked: () => number, pages: number): Promise<void> {
  while (asked() < pages) {
    const before = asked()
    await page.evaluate(`(() => { const b = document.querySelector('${BODY}'); b.scrollTop = b.scrollHeight - b.clientHeight - 200; b.dispatchEvent(new Event('scroll')); b.scrollTop = b.scrollHeight; b.dispatchEvent(new Event('scroll')) })()`)
    const end = Date.now() + 5000
    while (asked() === before && Date.now() < end) await page.waitForTimeout(20)
  }
  await page.waitForFunction(`!!document.querySelector('${HALL} .load-more--loadmore')`, undefined, { timeout: 60_000 })
}

/** One timed append: scroll to the end, then ms from the pager placing the page to its paint, and the longest frame. */
async function append(page: Page, cdp: CDPSession, asked: () => number): Promise<[number, number]> {
  await throttle(cdp, true)
  await page.evaluate('window.__fires.length = 0; window.__frames.length = 0')
  await fillTo(page, asked, asked() + 1)
  await page.waitForFunction('window.__fires.length > 0 && Number.isFinite(window.__fires[window.__fires.length - 1].painted)')
  const [fire, longest] = await page.evaluate(`(() => {
    const f = window.__fires[window.__fires.length - 1]
    const frames = window.__frames.filter(([s, d]) => s + d >= f.fire - 1)
    return [f.painted - f.fire, Math.max(0, ...frames.map(([, d]) => d))]
  })()`) as [number, number]
  await throttle(cdp, false)
  return [fire, longest]
}

async function heap(page: Page, cdp: CDPSession): Promise<[number, number]> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await page.evaluate('document.getElementsByTagName("*").length') as number
  return [usedSize, dom]
}

async function once(browser: Browser, served: Served): Promise<Run> {
  const { context, page, cdp } = await phone(browser, served.me)
  await page.addInitScript({ content: TIMER_WATCH })
  let asked = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    const m = /\/resource\/home\/task-list\?(?:.*&)?page=(\d+)/.exec(e.request.url)
    if (m) asked = Math.max(asked, Number(m[1]))
  })
  const count = (): number => asked
  await page.goto(`${served.url}/#/pages/hall/index`)
  await page.waitForSelector(`${HALL} .task-card`)
  await page.waitForFunction(`!!document.querySelector('${HALL} .load-more--loadmore')`)

  const [second, secondFrame] = await append(page, cdp, count)
  await fillTo(page, count, 10)
  const [heap100, dom100] = await heap(page, cdp)
  // a tap on a card after browsing the list a little, as a user would: back at the top, the thumb
  // lifts and the list comes to rest (it redraws its rows after the jump) before the tap, as the
  // hall has come to rest before the plain tap
  await page.evaluate(`document.querySelector('${BODY}').scrollTop = 0`)
  await throttle(cdp, true)
  await page.evaluate(`(${AT_REST})({ selector: '${BODY}', ms: 200 })`)
  const tapCard = await timed(page, `document.querySelector('${HALL} .list .task-card').click()`, visible('pages/index/taskinfo'))
  await page.goBack()
  await page.waitForFunction(visible('pages/hall/index'))
  // a route that loads nothing: its code fetched once before, no data to ask
  await page.evaluate(`location.hash = '#/pages/my/problem'`)
  await page.waitForFunction(visible('pages/my/problem'))
  await page.goBack()
  await page.waitForFunction(visible('pages/hall/index'))
  await page.evaluate(`(${AT_REST})({ selector: '${BODY}', ms: 200 })`)
  const tapPlain = await timed(page, `location.hash = '#/pages/my/problem'`, visible('pages/my/problem'))
  await page.goBack()
  await page.waitForFunction(visible('pages/hall/index'))
  await throttle(cdp, false)

  await fillTo(page, count, 100)
  const [heap1000, dom1000] = await heap(page, cdp)
  const [late, lateFrame] = await append(page, cdp, count)
  await context.close()
  return { second, late, secondFrame, lateFrame, heap100, heap1000, dom100, dom1000, tapCard, tapPlain }
}

async function main(): Promise<void> {
  const served = await serve(await buildApp())
  const browser = await startBrowser()
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, served))
  } finally {
    await browser.close()
    await served.stop()
  }
  const m = (f: (r: Run) => number): number => median(runs.map(f))
  const mib = (x: number): string => `${(x / 1024 / 1024).toFixed(1)} MiB`
  table(`Hall lists, CPU 4×, 150 ms RTT, 1.6 Mbps down while timed; medians of ${RUNS} runs`, [
    ['', 'figure', 'against', 'ratio'],
    ['append a page after 1,000 cards (placed → painted)', ms(m((r) => r.late)), `${ms(m((r) => r.second))} (2nd page)`, ratio(m((r) => r.late), m((r) => r.second))],
    ['  longest frame around it', ms(m((r) => r.lateFrame)), `${ms(m((r) => r.secondFrame))} (2nd page)`, ''],
    ['heap after GC at 1,000 cards', mib(m((r) => r.heap1000)), `${mib(m((r) => r.heap100))} (100)`, ratio(m((r) => r.heap1000), m((r) => r.heap100))],
    ['DOM elements at 1,000 cards', m((r) => r.dom1000).toFixed(0), `${m((r) => r.dom100).toFixed(0)} (100)`, ratio(m((r) => r.dom1000), m((r) => r.dom100))],
    ['tap a card → 任务详情 painted', ms(m((r) => r.tapCard)), `${ms(m((r) => r.tapPlain))} (loads nothing)`, ratio(m((r) => r.tapCard), m((r) => r.tapPlain))],
  ])
  // the tap is a few frames long, so show how far single runs spread around the median
  console.log(`  tap, each run (card / plain): ${runs.map((r) => `${r.tapCard.toFixed(0)}/${r.tapPlain.toFixed(0)}`).join('  ')}`)
}

await main()
