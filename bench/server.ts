/**
 * Throughput of the hall's task list with 10,000 online tasks, beside a bare Fastify route on the
 * same machine. Each server runs in a child process; autocannon loads it over loopback.
 *   npx tsx bench/server.ts            (BENCH_SECONDS, BENCH_CONNECTIONS to change the load)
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
import { approveTask } from '../server/db/tasks'
import { createUser, findUser, type UserRow } from '../server/db/users'
import { publish } from '../server/services/publishing'
import { readContent, readOffer } from '../server/services/task-form'
import { credit } from '../server/services/wallet'
import { demoTasks } from '../server/seed/demo-tasks'
import { explainHallPage } from './support/hallPlan'
import { inOrder } from "../server/lib/in-order";
import { DEFAULT_PUBLIC_URL } from '../server/public-url'

const TASKS = 10_000
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100)

async function serveHall(cached: boolean): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-bench-'))
  const app = await build({
    dbFile: join(dir, 'bench.db'), uploadDir: join(dir, 'uploads'), demo: true, schedulerIntervalMs: 0,
    hallCacheSize: cached ? 200 : 0,
  })
  const { sql, clock } = app.ctx
  await sql.tx(async () => {
    const publishers: UserRow[] = await inOrder([1, 2, 3], async (n) => {
          const id = await createUser(sql, { mobile: `1380000000${n}` }, clock.now())
          await credit(sql, { userId: id, pot: 'reward_money', amount: 10_000_000_000, text: 'bench', now: clock.now() })
          await sql.run('UPDATE users SET vip = 3, vip_end_at = ? WHERE id = ?', clock.now() + 1e10, id)
          return await findUser(sql, id) as UserRow
        })
    await inOrder(demoTasks(TASKS, DEFAULT_PUBLIC_URL), async (t, i) => {
            const form: Record<string, string> = {
              type: String(t.category), money: t.price, total_amount: String(t.places), name: t.name, taskname: t.taskname,
              explanation: t.explanation, submit: String(t.submit), shen_time: String(t.shen), ischong: '0', device: '1',
              steps: JSON.stringify(t.steps),
            }
            const id = await publish(app.ctx, publishers[i % 3], await readOffer(sql, form), readContent(form))
            await approveTask(sql, id, clock.now() - (TASKS - i) * 1000)
            if (i % 97 === 0) await sql.run('UPDATE tasks SET zhiding_end_at = ? WHERE id = ?', clock.now() + 86_400_000, id)
            if (i % 89 === 0) await sql.run('UPDATE tasks SET tui_end_at = ? WHERE id = ?', clock.now() + 86_400_000, id)
          })
  })
  const stop = async () => { await app.close(); rmSync(dir, { recursive: true, force: true }); process.exit(0) }
  if (process.argv[4] === '--plan') {
    const q = { keyword: '', submit: null, shen: null, price: null, order: 'mixed' as const, page: 1, size: 10, now: clock.now() }
    console.log(JSON.stringify({ port: 0, plan: [...await explainHallPage(sql, q), ...await explainHallPage(sql, { ...q, page: 3 })] }))
    return await stop()
  }
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 }))
  process.on('SIGTERM', () => void stop())
}

async function serveBare(): Promise<void> {
  const app = Fastify()
  app.get('/bare', async () => ({ message: '操作成功', data: null }))
  await app.listen({ port: 0, host: '127.0.0.1' })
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

async function measure(kind: Kind, path: string): Promise<Figures> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const lines = createInterface({ input: child.stdout })
  const port = await new Promise<number>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { port: number }).port))
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)))
  })
  const url = `http://127.0.0.1:${port}${path}`
  await autocannon({ url, connections: CONNECTIONS, duration: 2 })
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS })
  child.kill('SIGTERM')
  return { rps: result.requests.average, p99: result.latency.p99, p50: result.latency.p50, non2xx: result.non2xx + result.errors }
}

async function showPlan(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve', 'hall-uncached', '--plan'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const line = await new Promise<string>((resolve) => createInterface({ input: child.stdout }).once('line', resolve))
  console.log(`The mixed order's statements at ${TASKS} online tasks, pages 1 and 3, with their query plans:`)
  for (const l of (JSON.parse(line) as { plan: string[] }).plan) console.log(`  ${l}`)
}

async function main(): Promise<void> {
  await showPlan()
  console.log(`Loading each server for ${SECONDS} s with ${CONNECTIONS} connections over loopback ...`)
  const mixed = '/resource/home/task-list?page=1&type=1'
  const filtered = '/resource/home/task-list?page=1&type=4&money=2&submit_time=3'
  const rows: [string, Figures][] = [
    ['bare Fastify route', await measure('bare', '/bare')],
    ['task-list, mixed order', await measure('hall', mixed)],
    ['task-list, filtered', await measure('hall', filtered)],
    ['task-list, mixed, no cache', await measure('hall-uncached', mixed)],
    ['task-list, newest p3, no cache', await measure('hall-uncached', '/resource/home/task-list?page=3&type=2')],
    ['task-list, filtered, no cache', await measure('hall-uncached', filtered)],
  ]
  const bare = rows[0][1]
  console.log(`\n${TASKS} online tasks\n`)
  console.log('route'.padEnd(30), 'req/s'.padStart(9), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'vs bare'.padStart(9), 'errors'.padStart(7))
  for (const [name, f] of rows) {
    console.log(name.padEnd(30), f.rps.toFixed(0).padStart(9), f.p50.toFixed(1).padStart(8), f.p99.toFixed(1).padStart(8),
      `${((f.rps / bare.rps) * 100).toFixed(1)}%`.padStart(9), String(f.non2xx).padStart(7))
  }
}

if (process.argv[2] === '--serve') await (process.argv[3] === 'bare' ? serveBare() : serveHall(process.argv[3] === 'hall'))
else await main()
