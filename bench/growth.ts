/**
 * How the request paths that read the tasks or a user's history cost as the data grows: 1,000,
 * 10,000 and 100,000 online tasks, with a worker holding 5,000 orders, a task with 10,000
 * submissions, 10,000 ledger rows and 10,000 system messages (bench/support/growthSeed.ts).
 * Per path: one request at a time (median), then 100 connections (req/s, p99), each followed by
 * a bare Fastify route under the same load; the database's size and the server's memory per size.
 * Hall answers are not cached here, so every request reaches the database.
 *   npm run bench -- growth      (BENCH_SIZES=1000,100000  BENCH_SECONDS=3  BENCH_CONNECTIONS=100
 *                                 BENCH_PATHS=detail to load only the paths so named, BENCH_ROUNDS=3 for medians of interleaved rounds,
 *                                 DATABASE_URL=… to use a running PostgreSQL instead of an embedded one)
 */
import autocannon from 'autocannon'
import Fastify from 'fastify'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { FULL_SHAPE, type GrowthData } from './support/growthSeed'
import { serveSeeded } from './support/seededServer'

/**
 * Order matters here: the closing comparison divides the last size by the first, so "1000,100000"
 * prints how much slower a request is at 100,000 tasks than at 1,000.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100)
/** Only the paths whose name holds this text (all when unset). */
const ONLY = process.env.BENCH_PATHS ?? ''
/** Rounds over the paths, interleaved; each figure is the median of its rounds. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1))

/**
 * The single JSON line a `--serve` child prints once it is ready. The parent casts it without
 * checking, so both ends must agree on these fields.
 */
interface Served extends GrowthData {
  port: number
  databaseBytes: number
}

/** A path to load: GET, or POST with a form body. */
interface Path {
  url: string
  form?: string
}

/**
 * Built only after seeding, because the task ids and tokens in the URLs come from the child's
 * answer. The names double as keys of the round and result maps, so they must stay unique, or two
 * paths would be merged into one row.
 */
function paths(d: GrowthData): [string, Path][] {
  const w = `token=${d.worker.token}`
  const all: [string, Path][] = [
    ['one-click take', { url: '/resource/task/select-loain', form: `low_money=0.00&high_money=3.00&curr_loan_id=${d.heldTask}&${w}` }],
    ['task detail (worker)', { url: `/resource/task/info/${d.heldTask}?${w}` }],
    ['task detail (stranger)', { url: `/resource/task/info/${d.heldTask}` }],
    ['mixed list p1', { url: '/resource/home/task-list?page=1&type=1' }],
    ['mixed list p3', { url: '/resource/home/task-list?page=3&type=1' }],
    ['newest, filtered, p3', { url: '/resource/home/task-list?page=3&type=2&money=2&submit_time=3' }],
    ['hot, filtered, p1', { url: '/resource/home/task-list?page=1&type=3&shen_time=2' }],
    ['price p3', { url: '/resource/home/task-list?page=3&type=4' }],
    ['keyword 问卷 p1', { url: `/resource/home/task-list?page=1&type=1&keyword=${encodeURIComponent('问卷')}` }],
    ['quick list p1', { url: '/resource/home/quick?page=1' }],
    ['first list p3', { url: '/resource/home/first?page=3' }],
    ['review list p1', { url: `/resource/order/shenhe-list?id=${d.reviewedTask}&status=3&page=1&token=${d.publisher.token}` }],
    ['review list p200', { url: `/resource/order/shenhe-list?id=${d.reviewedTask}&status=3&page=200&token=${d.publisher.token}` }],
    ['my tasks p1', { url: `/resource/order/my-shujus?status=1&page=1&${w}` }],
    ['ledger p1', { url: `/resource/user/moneylog?type=1&page=1&${w}` }],
    ['system messages p1', { url: `/resource/message/list?page=1&${w}` }],
  ]
  // A case-sensitive substring match: "detail" keeps both task detail entries. A text found in no
  // name leaves nothing to load, and the tables then show headings only.
  return all.filter(([name]) => name.includes(ONLY))
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 1, 2, 4, 10 gives 3. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Takes each median on its own, so rps and p99 may come from different rounds. Errors are summed
 * instead, since a median would hide a single bad round: 0, 0 and 7 report 7, not 0.
 */
function medianLoad(loads: Load[]): Load {
  return { rps: median(loads.map((l) => l.rps)), p99: median(loads.map((l) => l.p99)), errors: loads.reduce((n, l) => n + l.errors, 0) }
}

/**
 * Runs this same module again in a process of its own, so that a server's memory and event loop
 * are separate from the load generator's. Its stdout is piped to carry the ready line, while
 * stderr goes straight to the terminal.
 */
function child(args: string[]): { proc: ChildProcess; line: Promise<string> } {
  const proc = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], { stdio: ['ignore', 'pipe', 'inherit'] })
  const line = new Promise<string>((resolve, reject) => {
    if (proc.stdout) createInterface({ input: proc.stdout }).once('line', resolve)
    // Fails the wait when the child dies before printing, which would otherwise hang the run.
    // After the line has arrived, the promise is settled and this rejection has no effect.
    proc.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
  })
  return { proc, line }
}

async function stop(proc: ChildProcess): Promise<void> {
  // A child that has already exited sends no second exit event, so waiting for one here would
  // never end.
  if (proc.exitCode !== null) return
  await new Promise<void>((done) => {
    proc.once('exit', () => done())
    proc.kill('SIGTERM')
  })
}

/**
 * Reads the resident size from Linux's /proc, so the process must still be running. The kB figure
 * becomes bytes: 204800 kB gives 209715200, printed later as 200 MiB.
 */
function rssOf(pid: number | undefined): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Number(m[1]) * 1024 : NaN
}

/** Median time of one request at a time, for up to 2 s or 100 requests. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Sends each request only after the previous one is fully read. The time limit is checked between
 * requests, so a slow one may run past it, and any status other than 200 ends the whole bench
 * rather than timing an error page.
 */
async function single(url: string, form?: string): Promise<number> {
  const times: number[] = []
  const end = performance.now() + 2000
  while (times.length < 100 && performance.now() < end) {
    const start = performance.now()
    const r = await fetch(url, form === undefined ? {} : { method: 'POST', body: form, headers: FORM })
    // Reading the body keeps its transfer inside the measured time; fetch alone resolves once the
    // headers are in.
    await r.arrayBuffer()
    if (r.status !== 200) throw new Error(`${url} answered ${r.status}`)
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

interface Load {
  rps: number
  p99: number
  errors: number
}

async function load(url: string, form?: string): Promise<Load> {
  const r = await autocannon({
    url, connections: CONNECTIONS, duration: SECONDS, ...(form === undefined ? {} : { method: 'POST', body: form, headers: FORM }),
  })
  // Failed connections and answers outside 2xx are added together. Unlike `single`, a bad answer
  // here is counted and the run goes on.
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.non2xx + r.errors }
}

interface Row {
  single: number
  load: Load
  bare: Load
}

/**
 * Starts a seeded server for one size, runs all rounds against it and reduces them to one row per
 * path. The bare server is passed in because it outlives the sizes.
 */
async function measureSize(tasks: number, bareUrl: string): Promise<{ rows: Map<string, Row>; served: Served; rss: number; seedSeconds: number }> {
  const started = performance.now()
  const { proc, line } = child(['--serve', String(tasks)])
  // The child prints its line only when seeding is done and the server is up, so this wait is what
  // `seedSeconds` measures.
  const served = JSON.parse(await line) as Served
  const seedSeconds = (performance.now() - started) / 1000
  const base = `http://127.0.0.1:${served.port}`
  const rounds = new Map<string, Row[]>()
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, path] of paths(served)) {
        const url = `${base}${path.url}`
        // A first pass whose result is dropped, so that the timed pass does not include first-use
        // costs of this path.
        await single(url, path.form)
        // The awaits in this literal run one after the other, so the three measurements never
        // overlap and the bare load directly follows the path's own load.
        const row = { single: await single(url, path.form), load: await load(url, path.form), bare: await load(bareUrl) }
        rounds.set(name, [...rounds.get(name) ?? [], row])
      }
    }
    const rows = new Map<string, Row>()
    for (const [name, rs] of rounds) {
      rows.set(name, { single: median(rs.map((r) => r.single)), load: medianLoad(rs.map((r) => r.load)), bare: medianLoad(rs.map((r) => r.bare)) })
    }
    // The memory is read while the child still runs; `finally` stops it only after this object has
    // been built.
    return { rows, served, rss: rssOf(proc.pid), seedSeconds }
  } finally {
    await stop(proc)
  }
}

/**
 * Port 0 lets the system pick a free port, which the printed line reports. Nothing else may reach
 * stdout before that line, as the parent parses the first one it gets.
 */
async function serveBare(): Promise<void> {
  const app = Fastify()
  app.get('/bare', async () => ({ message: '操作成功', data: null }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }))
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
}

async function serveGrowth(tasks: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-growth-'))
  const served = await serveSeeded(dir, `growth_${tasks}`, { tasks, ...FULL_SHAPE })
  console.log(JSON.stringify(served.info))
  // The server stops before its directory is deleted, and exit comes last. The parent's `stop`
  // waits for that exit, so one size is cleaned up before the next is seeded.
  process.on('SIGTERM', () => void served.stop().then(() => { rmSync(dir, { recursive: true, force: true }); process.exit(0) }))
}

/**
 * NaN, such as a memory figure that could not be parsed, prints as a dash.
 */
const f = (x: number, digits = 1): string => (Number.isFinite(x) ? x.toFixed(digits) : '–')

async function main(): Promise<void> {
  const bare = child(['--bare'])
  const barePort = (JSON.parse(await bare.line) as { port: number }).port
  const bareUrl = `http://127.0.0.1:${barePort}/bare`
  const results: { tasks: number; rows: Map<string, Row>; served: Served; rss: number; seedSeconds: number }[] = []
  try {
    // Sizes run in sequence, so only one seeded server is up at a time, with the same bare server
    // beside each.
    for (const tasks of SIZES) {
      console.log(`seeding ${tasks} tasks and measuring …`)
      results.push({ tasks, ...await measureSize(tasks, bareUrl) })
    }
  } finally {
    await stop(bare.proc)
  }
  console.log(`\nOne request at a time (median ms); ${CONNECTIONS} connections for ${SECONDS} s (req/s, p99 ms), bare route right after under the same load`)
  for (const r of results) {
    console.log(`\n${r.tasks} online tasks — database ${(r.served.databaseBytes / 1024 / 1024).toFixed(0)} MiB, server RSS ${(r.rss / 1024 / 1024).toFixed(0)} MiB, seeded and started in ${r.seedSeconds.toFixed(0)} s`)
    console.log('path'.padEnd(24), '1 req ms'.padStart(9), 'req/s'.padStart(8), 'p99 ms'.padStart(8), 'errors'.padStart(7), 'bare req/s'.padStart(11), 'bare p99'.padStart(9))
    for (const [name, row] of r.rows) {
      console.log(name.padEnd(24), f(row.single, 2).padStart(9), f(row.load.rps, 0).padStart(8), f(row.load.p99).padStart(8),
        String(row.load.errors).padStart(7), f(row.bare.rps, 0).padStart(11), f(row.bare.p99).padStart(9))
    }
  }
  if (results.length > 1) {
    const [small, large] = [results[0], results[results.length - 1]]
    console.log(`\none request at ${large.tasks} tasks against ${small.tasks}`)
    for (const [name, row] of large.rows) {
      // A path missing from the smaller size gives NaN and so a dash. Otherwise 1.2 ms growing to
      // 3.0 ms prints 2.50×.
      const base = small.rows.get(name)?.single ?? NaN
      console.log(name.padEnd(24), `${f(row.single / base, 2)}×`.padStart(8))
    }
  }
}

// The two flags are the ones `measureSize` and `main` pass to `child`; without either, this
// process is the parent that measures.
if (process.argv[2] === '--bare') await serveBare()
else if (process.argv[2] === '--serve') await serveGrowth(Number(process.argv[3]))
else await main()
