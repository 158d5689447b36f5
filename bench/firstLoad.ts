/**
 * First load on a slow phone, beside the floor page served the same way, in interleaved rounds
 * (each route is timed right after a floor run of its own round):
 * - home: first task card painted, FCP, LCP, blocking time, longest task, layout shift, bytes by
 *   kind and requests before the first card, and a warm reload (requests the server really got);
 * - cold deep links to a task detail (its name painted) and to the publish form (its categories);
 * - the hall and the profile tab opened cold: layout shift and longest task.
 * Each paint is timed twice: by the frame after the element shows, and by the browser's own
 * element timing of it; the two should agree within a frame or two.
 *   npx tsx bench/firstLoad.ts      (BENCH_RUNS to run more than 5, BENCH_BASE_PORT for the servers' ports)
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { blocking, installProbe, longest, readProbe, recordRequests, type Fetched, type Probe } from './support/probe'
import { buildApp, buildFloor, kib, median, ms, phone, ratio, RUNS, serve, startBrowser, table, throttle, type Served } from './support/harness'

const frame = (route: string): string => `section.q-frame[data-route="${route}"]`
/** What "painted" means on each route measured: the thing the user came for. */
const TARGETS = {
  home: { hash: '', ready: '.task-card' },
  taskinfo: { hash: '#/pages/index/taskinfo?id=', ready: `${frame('pages/index/taskinfo')} .title .name` },
  publish: { hash: '#/pages/my/ReleaseTask', ready: `${frame('pages/my/ReleaseTask')} .grid .chip` },
  hall: { hash: '#/pages/hall/index', ready: `${frame('pages/hall/index')} .task-card` },
  profile: { hash: '#/pages/my/index', ready: `${frame('pages/my/index')} .nick` },
} as const
type Target = keyof typeof TARGETS

interface Run {
  probe: Probe
  before: Fetched[]
  /** requests the server received before the paint, and in all until the page was quiet */
  received: number
  warm?: { card: number; cdpNet: number; received: number }
}

async function once(browser: Browser, served: Served, target: Target, opts: { signedIn: boolean; taskId?: number; warm?: boolean; floor?: boolean }): Promise<Run> {
  const { context, page, cdp } = await phone(browser, opts.signedIn ? served.me : undefined)
  const t = TARGETS[target]
  await installProbe(page, opts.floor ? '.task-card' : t.ready)
  await throttle(cdp, true)
  await served.received()
  const take = recordRequests(cdp)
  await page.goto(`${served.url}/${opts.floor ? '' : t.hash}${target === 'taskinfo' && !opts.floor ? String(opts.taskId) : ''}`)
  const probe = await readProbe(page)
  const before = take().filter((r) => r.start <= probe.card && !r.url.startsWith('data:'))
  const received = (await served.received()).length
  let warm: Run['warm']
  if (opts.warm) {
    // a returning user's worker has long finished keeping the shell: the reload is timed once it
    // has (its precaching would otherwise land among the reload's requests)
    await throttle(cdp, false)
    await page.evaluate(`(async () => {
      const reg = navigator.serviceWorker ? await navigator.serviceWorker.getRegistration() : undefined
      if (reg) await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30000))])
    })()`)
    await page.waitForTimeout(500)
    await throttle(cdp, true)
    await served.received()
    const takeWarm = recordRequests(cdp)
    await page.reload()
    const w = await readProbe(page)
    const cdpNet = takeWarm().filter((r) => !r.cached && r.start <= w.card).length
    warm = { card: w.card, cdpNet, received: (await served.received()).length }
  }
  await context.close()
  return { probe, before, received, warm }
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

/** Each script before the paint, with the route whose code it is and when it was asked. */
function showScripts(title: string, run: Run, routes: Map<string, string>, own: string): void {
  const scripts = run.before.filter((f) => f.kind === 'Script').sort((a, b) => a.start - b.start)
  console.log(`\n${title}: ${scripts.length} scripts, ${kib(bytesOf(run, 'Script'))} on the wire (last run)`)
  const foreign = new Set<string>()
  for (const s of scripts) {
    const name = s.url.split('/').pop() ?? ''
    const route = routes.get(name)
    if (route && route !== own) foreign.add(route)
    console.log(`  ${name.padEnd(44)} ${kib(s.bytes).padStart(10)}  asked at ${ms(s.start).padStart(7)}  ${route ?? ''}`)
  }
  console.log(`  chunks of other routes fetched before it: ${foreign.size ? [...foreign].join(', ') : 'none'}`)
}

async function firstTaskId(served: Served): Promise<number> {
  const res = await fetch(`${served.url}/resource/home/task-list?page=1`)
  const body = (await res.json()) as { data?: { list?: Array<{ id: number }> } }
  const id = body.data?.list?.[0]?.id
  if (!id) throw new Error('the bench server has no online task')
  return id
}

async function main(): Promise<void> {
  const dist = await buildApp()
  const floorDist = await buildFloor()
  const app = await serve(dist, false, 0)
  const floor = await serve(floorDist, true, 1)
  const browser = await startBrowser()
  const taskId = await firstTaskId(app)
  const floors: Run[] = []
  const runs: Record<Target, Run[]> = { home: [], taskinfo: [], publish: [], hall: [], profile: [] }
  const pairs: Record<'home' | 'taskinfo' | 'publish', [number, number][]> = { home: [], taskinfo: [], publish: [] }
  try {
    await once(browser, app, 'home', { signedIn: true }) // warms the server's caches and the disk, not the browser's
    for (let i = 0; i < RUNS; i++) {
      for (const target of ['home', 'taskinfo', 'publish'] as const) {
        const f = await once(browser, floor, 'home', { signedIn: false, floor: true, warm: target === 'home' })
        const a = await once(browser, app, target, { signedIn: true, taskId, warm: target === 'home' })
        floors.push(f)
        runs[target].push(a)
        pairs[target].push([a.probe.card, f.probe.card])
      }
      runs.hall.push(await once(browser, app, 'hall', { signedIn: true }))
      runs.profile.push(await once(browser, app, 'profile', { signedIn: true }))
    }
  } finally {
    await browser.close()
    await app.stop()
    await floor.stop()
  }
  const m = (xs: Run[], f: (r: Run) => number): number => median(xs.map(f))
  const homeFloor = floors.filter((_, i) => i % 3 === 0)
  const rows: string[][] = [['', 'Quillet', 'floor', 'ratio']]
  const add = (name: string, f: (r: Run) => number, fmt: (x: number) => string, against: Run[] | null = homeFloor): void => {
    const a = m(runs.home, f)
    const b = against ? m(against, f) : NaN
    rows.push([name, fmt(a), against ? fmt(b) : '', against ? ratio(a, b) : ''])
  }
  const count = (x: number): string => x.toFixed(0)
  add('home: first task card painted', (r) => r.probe.card, ms)
  add('  by the browser\'s element timing', (r) => r.probe.element, ms)
  add('first contentful paint', (r) => r.probe.fcp, ms)
  add('largest contentful paint', (r) => r.probe.lcp, ms)
  add('total blocking time', (r) => blocking(r.probe), ms)
  add('longest main-thread task', (r) => longest(r.probe), ms)
  add('layout shift (CLS)', (r) => r.probe.cls, (x) => x.toFixed(3))
  add('bytes before the first card', (r) => bytesOf(r), kib)
  for (const kind of KINDS) if (m(runs.home, (r) => bytesOf(r, kind)) > 0) add(`  ${kind}`, (r) => bytesOf(r, kind), kib)
  add('requests before the first card', (r) => r.before.length, count)
  add('warm reload: first card', (r) => r.warm?.card ?? NaN, ms)
  add('warm reload: requests the server got', (r) => r.warm?.received ?? NaN, count)
  add('  as the browser\'s tools count them', (r) => r.warm?.cdpNet ?? NaN, count)
  table(`Home first load, CPU 4×, 150 ms RTT, 1.6 Mbps down; medians of ${RUNS} interleaved cold runs`, rows)

  // each deep link against the floor run just before it
  const pairRatio = (ps: [number, number][]): string => `${median(ps.map(([a, b]) => a / b)).toFixed(2)}×`
  const deep: string[][] = [['', 'Quillet', 'floor', 'ratio (paired)']]
  for (const [target, name] of [['home', 'home: first card'], ['taskinfo', 'deep link: task detail, name painted'], ['publish', 'deep link: publish form, categories painted']] as const) {
    deep.push([name, ms(median(pairs[target].map(([a]) => a))), ms(median(pairs[target].map(([, b]) => b))), pairRatio(pairs[target])])
  }
  for (const target of ['taskinfo', 'publish'] as const) {
    deep.push([`  ${target}: by element timing`, ms(m(runs[target], (r) => r.probe.element)), '', ''])
    deep.push([`  ${target}: requests / bytes before it`, `${count(m(runs[target], (r) => r.before.length))} / ${kib(m(runs[target], (r) => bytesOf(r)))}`, '', ''])
    deep.push([`  ${target}: first API request asked at`, ms(m(runs[target], (r) => Math.min(...r.before.filter((f) => f.url.includes('/resource/')).map((f) => f.start)))), '', ''])
    deep.push([`  ${target}: home requests before it`, count(m(runs[target], (r) => r.before.filter((f) => /\/resource\/(home\/index|home\/rank|message\/)/.test(f.url)).length)), '', ''])
  }
  table(`Cold deep links, same phone; medians of ${RUNS} rounds`, deep)

  const still: string[][] = [['', 'CLS', 'longest task', '']]
  for (const target of ['home', 'hall', 'taskinfo', 'profile', 'publish'] as const) {
    still.push([target, m(runs[target], (r) => r.probe.cls).toFixed(3), ms(m(runs[target], (r) => longest(r.probe))), ''])
  }
  table('Cold opens: layout shift and the longest main-thread task (medians)', still)
  for (const target of ['home', 'hall', 'taskinfo', 'profile'] as const) {
    const shifts = runs[target][runs[target].length - 1].probe.shifts
    if (shifts.length) console.log(`  ${target} shifts (last run): ${shifts.map((s) => `${s.value.toFixed(3)} at ${s.at.toFixed(0)} [${s.nodes.join(', ')}]`).join('; ')}`)
  }

  const routes = routeOfChunks(dist)
  const last = runs.home[runs.home.length - 1]
  const packed = (f: Fetched): boolean => /\.woff2(\?|$)/.test(f.url)
  const uncompressed = last.before.filter((f) => f.url.includes('/assets/') && !f.encoding && !packed(f)).length
  const fonts = last.before.filter((f) => f.url.includes('/assets/') && packed(f)).length
  console.log(`\nassets sent uncompressed before the first card: ${uncompressed} (and ${fonts} woff2 as it is)`)
  showScripts('home, before the first card', last, routes, 'pages/index/index')
  showScripts('task detail deep link, before the name', runs.taskinfo[runs.taskinfo.length - 1], routes, 'pages/index/taskinfo')
  showScripts('publish form deep link, before the categories', runs.publish[runs.publish.length - 1], routes, 'pages/my/ReleaseTask')
}

await main()
