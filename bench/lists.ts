/**
 * Long lists in the hall on a slow phone: appending a page after 1,000 cards vs the second page,
 * timed from the scroll that reaches the end to the new cards painted, the longest frame around
 * each append, heap after GC and DOM elements at 100 and 1,000 cards, and tapping a card (after
 * scrolling the first 100) → the task's name painted on 任务详情 vs a tap into a route that loads nothing.
 * The tap is also read from the browser's element timing of the name, as a check on the frame count.
 * The list is filled between measurements without throttling, to keep the run short.
 *   npx tsx bench/lists.ts      (BENCH_RUNS to run more than 5)
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { buildApp, median, ms, phone, ratio, RUNS, serve, startBrowser, table, throttle, type Served } from './support/harness'
import { AT_REST, ELEMENT_WATCH, TIMED, FRAME_WATCH } from './support/inPage'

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
  /** the same tap, to the name's render time as the browser reports it */
  tapElement: number
  tapPlain: number
}

function timed(page: Page, act: string, ready: string): Promise<number> {
  return page.evaluate(`(${TIMED})({ act: async () => { ${act} }, ready: () => (${ready}) })`) as Promise<number>
}

const visible = (route: string): string =>
  `[...document.querySelectorAll('section.q-frame[data-route="${route}"]')].some((s) => s.checkVisibility())`
/** The task detail shows, with the task's name drawn in it. */
const named = (route: string): string =>
  `[...document.querySelectorAll('section.q-frame[data-route="${route}"]')].some((s) => s.checkVisibility() && (s.querySelector('.title .name')?.textContent ?? '').trim() !== '')`

interface Asked {
  /** the highest page of the list asked */
  pages(): number
  /** pages asked and not answered yet */
  open(): number
}

/**
 * Waits until every page asked is answered and placed: the bar says "load more" as soon as any
 * earlier page lands, while later ones are still on their way, so the bar alone is not enough.
 */
async function settled(page: Page, asked: Asked): Promise<void> {
  const end = Date.now() + 60_000
  while (asked.open() > 0 && Date.now() < end) await page.waitForTimeout(20)
  await page.waitForFunction(`!!document.querySelector('${HALL} .load-more--loadmore')`, undefined, { timeout: 60_000 })
  // a page is placed a moment after its answer; the list is done once it stops changing
  await page.evaluate(`(${AT_REST})({ selector: '${BODY}', ms: 400 })`)
}

/** Scrolls the hall to its end until `pages` pages have been asked and all of them placed. */
async function fillTo(page: Page, asked: Asked, pages: number): Promise<void> {
  while (asked.pages() < pages) {
    const before = asked.pages()
    await page.evaluate(`(() => { const b = document.querySelector('${BODY}'); b.scrollTop = b.scrollHeight - b.clientHeight - 200; b.dispatchEvent(new Event('scroll')); b.scrollTop = b.scrollHeight; b.dispatchEvent(new Event('scroll')) })()`)
    const end = Date.now() + 5000
    while (asked.pages() === before && Date.now() < end) await page.waitForTimeout(20)
  }
  await settled(page, asked)
}

/**
 * One timed append as the user sees it: from the scroll that reaches the end of the list to the
 * paint after the first card of the next page shows in view, and the longest frame meanwhile.
 * The first new card is the one after every card placed before (pages asked × 10).
 */
async function append(page: Page, cdp: CDPSession, asked: Asked): Promise<[number, number]> {
  const placed = asked.pages() * 10
  await throttle(cdp, true)
  await page.evaluate('window.__frames.length = 0')
  const [took, longest] = await page.evaluate(`new Promise((done) => {
    const plain = setTimeout
    const b = document.querySelector('${BODY}')
    // the thumb comes from a little above the end, as a real scroll does: the frame tells an
    // arrival at the bottom from a stay there, and the list grew under the last arrival
    b.scrollTop = b.scrollHeight - b.clientHeight - 200
    b.dispatchEvent(new Event('scroll'))
    requestAnimationFrame(() => {
      const start = performance.now()
      b.scrollTop = b.scrollHeight
      b.dispatchEvent(new Event('scroll'))
      const shown = () => [...b.querySelectorAll('[data-index]')].some((r) => Number(r.dataset.index) >= ${placed} && r.getBoundingClientRect().top < innerHeight)
      // a page that never shows is reported as no figure rather than hanging the run
      const give = plain(() => done([NaN, NaN]), 20000)
      const look = () => {
        if (shown()) requestAnimationFrame(() => plain(() => {
          clearTimeout(give)
          const painted = performance.now()
          const frames = window.__frames.filter(([s, d]) => s + d >= start - 1)
          done([painted - start, Math.max(0, ...frames.map(([, d]) => d))])
        }, 0))
        else requestAnimationFrame(look)
      }
      look()
    })
  })`) as [number, number]
  await throttle(cdp, false)
  await settled(page, asked)
  return [took, longest]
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
  await page.addInitScript({ content: FRAME_WATCH })
  await page.addInitScript({ content: ELEMENT_WATCH })
  let highest = 0
  const open = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    const m = /\/resource\/home\/task-list\?(?:.*&)?page=(\d+)/.exec(e.request.url)
    if (!m) return
    highest = Math.max(highest, Number(m[1]))
    open.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e) => void open.delete(e.requestId))
  cdp.on('Network.loadingFailed', (e) => void open.delete(e.requestId))
  const asked: Asked = { pages: () => highest, open: () => open.size }
  await page.goto(`${served.url}/#/pages/hall/index`)
  await page.waitForSelector(`${HALL} .task-card`)
  await page.waitForFunction(`!!document.querySelector('${HALL} .load-more--loadmore')`)

  const [second, secondFrame] = await append(page, cdp, asked)
  await fillTo(page, asked, 10)
  const [heap100, dom100] = await heap(page, cdp)
  // a tap on a card after browsing the list a little, as a user would: back at the top, the thumb
  // lifts and the list comes to rest (it redraws its rows after the jump) before the tap, as the
  // hall has come to rest before the plain tap
  await page.evaluate(`document.querySelector('${BODY}').scrollTop = 0`)
  await throttle(cdp, true)
  await page.evaluate(`(${AT_REST})({ selector: '${BODY}', ms: 200 })`)
  const tapStart = await page.evaluate('performance.now()') as number
  const tapCard = await timed(page, `document.querySelector('${HALL} .list .task-card').click()`, named('pages/index/taskinfo'))
  // the browser hands its paint records to observers a little after the paint
  const tapElement = await page.waitForFunction(`(() => {
    const e = window.__elements.find((x) => x.id === 'task-name' && x.at >= ${tapStart})
    return e ? e.at - ${tapStart} : 0
  })()`, undefined, { timeout: 2000 }).then((h) => h.jsonValue() as Promise<number>, () => NaN)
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

  await fillTo(page, asked, 100)
  const [heap1000, dom1000] = await heap(page, cdp)
  const [late, lateFrame] = await append(page, cdp, asked)
  await context.close()
  return { second, late, secondFrame, lateFrame, heap100, heap1000, dom100, dom1000, tapCard, tapElement, tapPlain }
}

async function main(): Promise<void> {
  const served = await serve(await buildApp(), false, 0)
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
    ['append a page after 1,000 cards (scroll → painted)', ms(m((r) => r.late)), `${ms(m((r) => r.second))} (2nd page)`, ratio(m((r) => r.late), m((r) => r.second))],
    ['  longest frame around it', ms(m((r) => r.lateFrame)), `${ms(m((r) => r.secondFrame))} (2nd page)`, ''],
    ['heap after GC at 1,000 cards', mib(m((r) => r.heap1000)), `${mib(m((r) => r.heap100))} (100)`, ratio(m((r) => r.heap1000), m((r) => r.heap100))],
    ['DOM elements at 1,000 cards', m((r) => r.dom1000).toFixed(0), `${m((r) => r.dom100).toFixed(0)} (100)`, ratio(m((r) => r.dom1000), m((r) => r.dom100))],
    ['tap a card → task name painted', ms(m((r) => r.tapCard)), `${ms(m((r) => r.tapPlain))} (loads nothing)`, ratio(m((r) => r.tapCard), m((r) => r.tapPlain))],
    ['  the name by the browser\'s element timing', ms(m((r) => r.tapElement)), '', ''],
  ])
  // the tap is a few frames long, so show how far single runs spread around the median
  console.log(`  tap, each run (card / element timing / plain): ${runs.map((r) => `${r.tapCard.toFixed(0)}/${r.tapElement.toFixed(0)}/${r.tapPlain.toFixed(0)}`).join('  ')}`)
}

await main()
