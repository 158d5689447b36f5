/**
 * First load of the home tab on a slow phone, beside the floor page served the same way:
 * first task card, FCP, LCP, total blocking time, bytes by kind and requests before the first card,
 * and a warm reload. Cold runs use a fresh context each (empty cache), app and floor interleaved.
 *   npx tsx bench/firstLoad.ts      (BENCH_RUNS to run more than 5)
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { blocking, installProbe, readProbe, recordRequests, type Fetched } from './support/probe'
import { buildApp, buildFloor, kib, median, ms, phone, ratio, RUNS, serve, startBrowser, table, throttle, type Served } from './support/harness'

interface Run {
  card: number
  fcp: number
  lcp: number
  tbt: number
  /**
   * Requests that started no later than the first card, without data: URLs.
   */
  before: Fetched[]
  warm: number
  /**
   * Requests started before the reloaded page's first card that the browser's cache did not
   * answer.
   */
  warmNet: number
}

/**
 * One cold visit followed by a reload in the same context, so the reload finds the cache the visit
 * filled. The probe, the throttling and the request recorder are all set up before the navigation;
 * set up later, they would miss the start of the load.
 */
async function once(browser: Browser, served: Served, signedIn: boolean): Promise<Run> {
  const { context, page, cdp } = await phone(browser, signedIn ? served.me : undefined)
  await installProbe(page, '.task-card')
  await throttle(cdp, true)
  const take = recordRequests(cdp)
  await page.goto(served.url + '/')
  const probe = await readProbe(page)
  // The start time decides: a request begun before the card counts even if it finished afterwards.
  const before = take().filter((r) => r.start <= probe.card && !r.url.startsWith('data:'))
  // A second recorder keeps the reload's requests apart from those of the cold visit.
  const takeWarm = recordRequests(cdp)
  await page.reload()
  const warm = await readProbe(page)
  const warmNet = takeWarm().filter((r) => !r.cached && r.start <= warm.card).length
  await context.close()
  return { card: probe.card, fcp: probe.fcp, lcp: probe.lcp, tbt: blocking(probe), before, warm: warm.card, warmNet }
}

const KINDS = ['Script', 'Stylesheet', 'Document', 'Image', 'Font', 'Fetch', 'XHR', 'Other']
/**
 * Without a kind it sums all the requests before the card.
 */
const bytesOf = (r: Run, kind?: string): number => r.before.filter((f) => !kind || f.kind === kind).reduce((a, f) => a + f.bytes, 0)

/** Which source modules each built chunk holds, to tell the entry route's chunks from others. */
function routeOfChunks(dist: string): Map<string, string> {
  const file = join(dist, '.vite', 'manifest.json')
  const out = new Map<string, string>()
  // With no manifest the map stays empty: scripts are then listed without a route, and none is
  // reported as foreign.
  if (!existsSync(file)) return out
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { file: string; src?: string }>
  for (const [key, chunk] of Object.entries(manifest)) {
    // An entry without src is matched by its key. For example, src/pages/hall/index.vue built to
    // assets/index-abc.js is stored as index-abc.js → pages/hall/index. Chunks that are not pages
    // are left out.
    const m = /src\/(pages\/.+?)(\.page\.ts|\.vue)$/.exec(chunk.src ?? key)
    if (m) out.set(chunk.file.replace(/^assets\//, ''), m[1])
  }
  return out
}

async function main(): Promise<void> {
  const dist = await buildApp()
  const floorDist = await buildFloor()
  const app = await serve(dist)
  const floor = await serve(floorDist, true)
  const browser = await startBrowser()
  const runs = { app: [] as Run[], floor: [] as Run[] }
  try {
    await once(browser, app, true) // warms the server's caches and the disk, not the browser's
    // App and floor take turns, so a slow spell of the machine falls on both rather than on one
    // side of the ratio.
    for (let i = 0; i < RUNS; i++) {
      runs.app.push(await once(browser, app, true))
      runs.floor.push(await once(browser, floor, false))
    }
  } finally {
    await browser.close()
    await app.stop()
    await floor.stop()
  }
  const m = (xs: Run[], f: (r: Run) => number): number => median(xs.map(f))
  const rows: string[][] = [['', 'Quillet', 'floor', 'ratio']]
  const add = (name: string, f: (r: Run) => number, fmt: (x: number) => string): void => {
    const a = m(runs.app, f)
    const b = m(runs.floor, f)
    rows.push([name, fmt(a), fmt(b), ratio(a, b)])
  }
  add('home: first task card painted', (r) => r.card, ms)
  add('first contentful paint', (r) => r.fcp, ms)
  add('largest contentful paint', (r) => r.lcp, ms)
  add('total blocking time', (r) => r.tbt, ms)
  add('bytes before the first card', (r) => bytesOf(r), kib)
  // The app alone decides which kinds get a row: one whose median is 0 bytes there is dropped,
  // even if the floor loaded some.
  for (const kind of KINDS) if (m(runs.app, (r) => bytesOf(r, kind)) > 0) add(`  ${kind}`, (r) => bytesOf(r, kind), kib)
  add('requests before the first card', (r) => r.before.length, (x) => x.toFixed(0))
  add('warm reload: first card', (r) => r.warm, ms)
  add('warm reload: requests to the network', (r) => r.warmNet, (x) => x.toFixed(0))
  table(`Home first load, CPU 4×, 150 ms RTT, 1.6 Mbps down; medians of ${RUNS} interleaved cold runs`, rows)

  // File lists have no median, so the breakdown below describes the last app run only.
  const last = runs.app[runs.app.length - 1]
  const routes = routeOfChunks(dist)
  const scripts = last.before.filter((f) => f.kind === 'Script')
  // woff2 is brotli inside and goes out as it is
  const packed = (f: Fetched): boolean => /\.woff2(\?|$)/.test(f.url)
  // Fonts in woff2 are counted separately, because their missing content encoding is expected and
  // would inflate this number.
  const uncompressed = last.before.filter((f) => f.url.includes('/assets/') && !f.encoding && !packed(f)).length
  const fonts = last.before.filter((f) => f.url.includes('/assets/') && packed(f)).length
  console.log(`\nscripts before the first card (last run): ${scripts.length}, ${kib(bytesOf(last, 'Script'))} on the wire; assets sent uncompressed: ${uncompressed} (and ${fonts} woff2 as it is)`)
  const foreign = new Set<string>()
  for (const s of scripts) {
    const name = s.url.split('/').pop() ?? ''
    const route = routes.get(name)
    // Only a chunk mapped to a page other than home counts as foreign. A shared chunk has no route
    // in the map, so it is printed with a blank in that column and not added.
    if (route && route !== 'pages/index/index') foreign.add(route)
    console.log(`  ${name.padEnd(44)} ${kib(s.bytes).padStart(10)}  ${route ?? ''}`)
  }
  console.log(`chunks of other routes fetched before the first card: ${foreign.size ? [...foreign].join(', ') : 'none'}`)
}

await main()
