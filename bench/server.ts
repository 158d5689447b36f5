/**
 * Throughput of the hall's task list with 10,000 online tasks (BENCH_TASKS for another size),
 * beside a bare Fastify route on the same machine. Each server runs in a child process;
 * autocannon loads it over loopback. The bare route is loaded right before and right after every
 * stretch of a route, in rounds, and each route is judged against those bare runs only: a busy
 * moment of the machine then weighs on both.
 *   npx tsx bench/server.ts   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_ROUNDS to change the load;
 *                              BENCH_BASE_PORT for the servers' ports)
 */
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { build } from '../server/app'
import { explainHallPage } from './support/hallPlan'
import { FULL_SHAPE, seedGrowth } from './support/growthSeed'
import { benchDatabase } from './support/seededServer'
import { benchPort, median } from './support/harness'

/**
 * Children started by spawn inherit this process's environment, so the hall children seed the same
 * number of tasks that the parent prints in its headings.
 */
const TASKS = Number(process.env.BENCH_TASKS ?? 10_000)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100)

/**
 * Seeds a database and then either prints query plans and exits, or listens until SIGTERM. The
 * task list is cached only when `cached` is set; a cache size of 0 marks the uncached hall.
 */
async function serveHall(cached: boolean, port: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-bench-'))
  const database = await benchDatabase(dir, cached ? 'bench_hall' : 'bench_hall_uncached')
  const app = await build({
    databaseUrl: database.url, uploadDir: join(dir, 'uploads'), demo: true, schedulerIntervalMs: 0,
    hallCacheSize: cached ? 200 : 0,
  })
  const { sql, clock } = app.ctx
  // the growth data: the tasks copied from a few published ones, a worker's history beside them
  await seedGrowth(app.ctx, { tasks: TASKS, ...FULL_SHAPE })
  // The app closes before the database it queries, and the directory goes last because the uploads
  // live in it. The explicit exit ends the process whatever handles are still open.
  const stop = async () => { await app.close(); await database.stop(); rmSync(dir, { recursive: true, force: true }); process.exit(0) }
  if (process.argv[5] === '--plan') {
    // Both pages share this query, including one `now`, so pages 1 and 3 are planned for the same
    // instant.
    const q = { keyword: '', submit: null, shen: null, price: null, order: 'mixed' as const, page: 1, size: 10, now: clock.now() }
    console.log(JSON.stringify({ port: 0, plan: [...await explainHallPage(sql, q), ...await explainHallPage(sql, { ...q, page: 3 })] }))
    return await stop()
  }
  await app.listen({ port, host: '127.0.0.1' })
  const address = app.server.address()
  // The parent parses the first line of stdout as JSON, so nothing may be printed before this. The
  // port is read back from the socket because a requested port of 0 lets the system choose.
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }))
  process.on('SIGTERM', () => void stop())
}

async function serveBare(port: number): Promise<void> {
  const app = Fastify()
  app.get('/bare', async () => ({ message: '操作成功', data: null }))
  await app.listen({ port, host: '127.0.0.1' })
  const address = app.server.address()
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }))
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
}

interface Figures {
  rps: number
  p99: number
  p50: number
  non2xx: number
}

type Kind = 'hall' | 'hall-uncached' | 'bare'
/**
 * Added to the base port so that the three servers can run together: a base of 5000 gives 5000,
 * 5001 and 5002. With no base set, each gets 0 and the system picks.
 */
const OFFSET: Record<Kind, number> = { bare: 0, hall: 1, 'hall-uncached': 2 }

interface Server {
  url: string
  stop(): void
}

/**
 * Runs this same script again with `--serve` and resolves once the child reports its port. An exit
 * before that line rejects instead; an exit afterwards, such as the one `stop` causes, finds the
 * promise settled and changes nothing.
 */
async function start(kind: Kind): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', kind, String(benchPort(OFFSET[kind]))], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout })
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port))
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)))
  })
  return { url: `http://127.0.0.1:${port}`, stop: () => void child.kill('SIGTERM') }
}

async function load(url: string, seconds = SECONDS): Promise<Figures> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds })
  // Connection errors are added to the non-2xx answers, so the errors column covers requests that
  // got no answer as well.
  return { rps: result.requests.average, p99: result.latency.p99, p50: result.latency.p50, non2xx: result.non2xx + result.errors }
}

/**
 * Uses the uncached hall so the statements really reach the database. This child never listens,
 * and it ends itself after printing its line.
 */
async function showPlan(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', 'hall-uncached', '0', '--plan'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout }).once('line', resolve))
  console.log(`The mixed order's statements at ${TASKS} online tasks, pages 1 and 3, with their query plans:`)
  for (const l of (JSON.parse(line) as { plan: string[] }).plan) console.log(`  ${l}`)
}

async function main(): Promise<void> {
  await showPlan()
  console.log(`Loading each server for ${SECONDS} s with ${CONNECTIONS} connections over loopback, ${ROUNDS} rounds, the bare route before and after each ...`)
  const mixed = '/resource/home/task-list?page=1&type=1'
  const filtered = '/resource/home/task-list?page=1&type=4&money=2&submit_time=3'
  const routes: [string, Kind, string][] = [
    ['task-list, mixed order', 'hall', mixed],
    ['task-list, filtered', 'hall', filtered],
    ['task-list, mixed, no cache', 'hall-uncached', mixed],
    ['task-list, newest p3, no cache', 'hall-uncached', '/resource/home/task-list?page=3&type=2'],
    ['task-list, filtered, no cache', 'hall-uncached', filtered],
  ]
  const servers = { bare: await start('bare'), hall: await start('hall'), 'hall-uncached': await start('hall-uncached') }
  const bareUrl = `${servers.bare.url}/bare`
  // One entry per route, in the order of `routes`; the index `i` ties the two together in the
  // loading loop and in the report.
  const runs = routes.map(() => ({ route: [] as Figures[], bare: [] as Figures[] }))
  try {
    // warm-up: every server and route once, not counted
    await load(bareUrl, 2)
    for (const [, kind, path] of routes) await load(servers[kind].url + path, 1)
    for (let round = 0; round < ROUNDS; round++) {
      // Loads are awaited one after another, so two stretches never compete for the machine. With
      // the defaults, 3 rounds of 5 routes at 3 loads of 3 s take about 135 s after the warm-up.
      for (const [i, [, kind, path]] of routes.entries()) {
        const before = await load(bareUrl)
        const route = await load(servers[kind].url + path)
        const after = await load(bareUrl)
        runs[i].route.push(route)
        // Each round adds two bare figures for one route figure, so the neighbours of `route[j]`
        // sit at `2j` and `2j + 1`. The share in the report relies on this order.
        runs[i].bare.push(before, after)
      }
    }
  } finally {
    // Runs even when a load throws, so the children don't outlive a failed benchmark. It only
    // sends the signal; each child shuts itself down.
    for (const s of Object.values(servers)) s.stop()
  }
  const med = (fs: Figures[], k: keyof Figures): number => median(fs.map((f) => f[k]))
  console.log(`\n${TASKS} online tasks; medians of ${ROUNDS} rounds, each route beside the bare runs around it\n`)
  console.log('route'.padEnd(32), 'req/s'.padStart(9), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'bare req/s'.padStart(11), 'vs bare'.padStart(9), 'errors'.padStart(7))
  for (const [i, [name]] of routes.entries()) {
    // A route stretch at 4,000 req/s between bare runs of 20,000 and 30,000 is divided by their
    // mean, 25,000, and counts as 16.0%.
    const { route, bare } = runs[i]
    // the ratio of each stretch to the bare runs on either side of it, then the median of those
    const share = median(route.map((r, j) => r.rps / ((bare[2 * j].rps + bare[2 * j + 1].rps) / 2)))
    // Speeds and latencies are medians over the rounds, but errors are summed, so a single bad
    // round still shows.
    console.log(name.padEnd(32), med(route, 'rps').toFixed(0).padStart(9), med(route, 'p50').toFixed(1).padStart(8), med(route, 'p99').toFixed(1).padStart(8),
      med(bare, 'rps').toFixed(0).padStart(11), `${(share * 100).toFixed(1)}%`.padStart(9), String(route.reduce((a, r) => a + r.non2xx, 0)).padStart(7))
  }
  // Pools the bare runs of all routes, 30 with the default rounds; a wide spread means the
  // machine's speed varied during the benchmark.
  const all = runs.flatMap((r) => r.bare.map((b) => b.rps))
  console.log(`\nbare route over the whole run: ${Math.min(...all).toFixed(0)} to ${Math.max(...all).toFixed(0)} req/s, median ${median(all).toFixed(0)}`)
}

// The script plays both roles: with `--serve` it is a child, with the kind, port and optional
// `--plan` following; otherwise it is the parent.
if (process.argv[2] === '--serve') {
  const port = Number(process.argv[4]) || 0
  await (process.argv[3] === 'bare' ? serveBare(port) : serveHall(process.argv[3] === 'hall', port))
}
else await main()
