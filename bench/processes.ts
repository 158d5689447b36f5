/**
 * The hall's task list served by one server process and by two on the same database (each its
 * own process, the PostgreSQL channel between them), loaded over loopback with autocannon.
 *   npx tsx bench/processes.ts            (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_TASKS to change it)
 */
import autocannon from 'autocannon'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from '../server/app'
import { ensureDatabase, withDatabase } from '../server/db/cluster'
import { startEmbedded } from '../server/db/embedded'
import { startProcess, type ServerProcess } from '../server/test-support/processes'
import { seedOnlineTasks } from './support/seedTasks'

const TASKS = Number(process.env.BENCH_TASKS ?? 2000)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100)
const PATH = '/resource/home/task-list?page=1&type=1'

/**
 * Fills the database through an app built in this process, then closes it, so that it takes no
 * part in the measured runs.
 */
async function seed(url: string, dir: string): Promise<void> {
  const app = await build({ databaseUrl: url, uploadDir: join(dir, 'uploads'), demo: true, schedulerIntervalMs: 0 })
  await seedOnlineTasks(app.ctx, TASKS, '1380000000')
  await app.close()
}

/** Requests a second over all the given processes, loaded at once with the connections shared out. */
async function load(processes: readonly ServerProcess[]): Promise<{ rps: number; p50: number; p99: number; errors: number }> {
  // Splits the connections so that the total stays the same for one or two processes: 100 become
  // 50 each. Rounding can shift it slightly, as 101 over two gives 51 each.
  const run = (seconds: number) => Promise.all(processes.map((p) => autocannon({
    url: `http://127.0.0.1:${p.port}${PATH}`, connections: Math.round(CONNECTIONS / processes.length), duration: seconds,
  })))
  // Two seconds of load whose result is dropped, to warm the processes up before the measured run.
  await run(2)
  const results = await run(SECONDS)
  // Throughput and errors add up across processes, but percentiles cannot be combined from
  // summaries, so the slowest process stands for all: p99 of 12 and 15 ms reports 15.
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0),
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-bench-procs-'))
  const pgDir = mkdtempSync(join(tmpdir(), 'quillet-bench-pg-'))
  const cluster = await startEmbedded(pgDir)
  try {
    await ensureDatabase(cluster.url(), 'quillet')
    const url = withDatabase(cluster.url(), 'quillet')
    await seed(url, dir)
    console.log(`${TASKS} online tasks; ${CONNECTIONS} connections for ${SECONDS} s over loopback, on ${PATH}\n`)
    console.log('setup'.padEnd(34), 'req/s'.padStart(9), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'errors'.padStart(7))
    // Each pass starts new processes, so the pass without the cache inherits nothing from the one
    // with it.
    for (const cached of [true, false]) {
      const extra = { schedulerIntervalMs: 0, hallCacheSize: cached ? 200 : 0 }
      const a = await startProcess('A', url, extra)
      // Measured before B is started, so A has the machine and the database to itself.
      const one = await load([a])
      const b = await startProcess('B', url, extra)
      const two = await load([a, b])
      for (const p of [a, b]) p.child.kill('SIGTERM')
      // Both must be gone before the next pass starts new ones under the same names, and before
      // the cluster they use is stopped.
      await Promise.all([a.exited, b.exited])
      for (const [name, f] of [['one process', one], ['two processes', two]] as const) {
        console.log(`${name}${cached ? '' : ', no cache'}`.padEnd(34), f.rps.toFixed(0).padStart(9), f.p50.toFixed(1).padStart(8),
          f.p99.toFixed(1).padStart(8), String(f.errors).padStart(7))
      }
    }
  } finally {
    // The cluster stops first, because its data directory is among those deleted next.
    await cluster.stop()
    for (const d of [dir, pgDir]) rmSync(d, { recursive: true, force: true })
  }
}

await main()
