/**
 * The publish transaction (the task row, its escrow and the publisher's debit, SERIALIZABLE) with
 * 16 clients at once, in one server process on its pool: 16 publishers each publishing, and all 16
 * clients publishing for one publisher (one balance row, where serialization failures are retried).
 * Each stretch is put beside a bare transaction (BEGIN, SELECT 1, COMMIT) under the same clients,
 * run right before and after it, in rounds; medians. Rolled-back transactions (retries) are counted
 * from PostgreSQL's own statistics.
 *   npm run bench -- publish      (BENCH_SECONDS=3 BENCH_ROUNDS=3 BENCH_CLIENTS=16)
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from '../server/app'
import type { Ctx } from '../server/context'
import { createUser, findUser, type UserRow } from '../server/db/users'
import { inOrder } from '../server/lib/in-order'
import { publish } from '../server/services/publishing'
import { CONTENT_READS, OFFER_READS, readContent, readOffer, type Offer } from '../server/services/task-form'
import { formOfParams } from '../server/http/form-read'
import { credit } from '../server/services/wallet'
import { DEFAULT_PUBLIC_URL } from '../server/public-url'
import { demoTasks } from '../server/seed/demo-tasks'
import { median } from './support/harness'
import { benchDatabase } from './support/seededServer'

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 16)

interface Figures {
  tps: number
  p50: number
  p99: number
  rollbacks: number
}

async function publishers(ctx: Ctx, n: number): Promise<UserRow[]> {
  const { sql, clock } = ctx
  return await inOrder(Array.from({ length: n }, (_, i) => i), async (i) => {
    const id = await createUser(sql, { mobile: `1370000${String(i).padStart(4, '0')}` }, clock.now())
    await credit(sql, { userId: id, pot: 'reward_money', amount: 100_000_000_000, text: 'bench', now: clock.now() })
    // the top level, so that every category may be published in
    await sql.run('UPDATE users SET vip = 3, vip_end_at = ? WHERE id = ?', clock.now() + 1e10, id)
    return await findUser(sql, id) as UserRow
  })
}

async function rollbacks(ctx: Ctx): Promise<number> {
  // the statistics are sent when a backend's transaction ends; a moment later they are visible
  await ctx.sql.run('SELECT pg_stat_clear_snapshot()')
  return await ctx.sql.value<number>('SELECT xact_rollback FROM pg_stat_database WHERE datname = current_database()', 0)
}

/** `CLIENTS` loops running `one(client)` back to back for `SECONDS`. */
async function load(ctx: Ctx, one: (client: number) => Promise<unknown>): Promise<Figures> {
  const times: number[] = []
  const before = await rollbacks(ctx)
  const started = performance.now()
  const end = started + SECONDS * 1000
  await Promise.all(Array.from({ length: CLIENTS }, async (_, client) => {
    while (performance.now() < end) {
      const t = performance.now()
      await one(client)
      times.push(performance.now() - t)
    }
  }))
  const took = (performance.now() - started) / 1000
  await new Promise((r) => setTimeout(r, 600))
  times.sort((a, b) => a - b)
  return {
    tps: times.length / took,
    p50: times[Math.floor(times.length * 0.5)],
    p99: times[Math.floor(times.length * 0.99)],
    rollbacks: await rollbacks(ctx) - before,
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-publish-'))
  const database = await benchDatabase(dir, 'bench_publish')
  const app = await build({ databaseUrl: database.url, uploadDir: join(dir, 'uploads'), demo: true, schedulerIntervalMs: 0 })
  const ctx = app.ctx
  try {
    const [t] = demoTasks(1, DEFAULT_PUBLIC_URL)
    const form: Record<string, string> = {
      type: String(t.category), money: t.price, total_amount: String(t.places), name: t.name, taskname: t.taskname,
      explanation: t.explanation, submit: String(t.submit), shen_time: String(t.shen), ischong: '0', device: '1', steps: JSON.stringify(t.steps),
    }
    const offer: Offer = await readOffer(ctx.sql, formOfParams(OFFER_READS, form))
    const content = readContent(formOfParams(CONTENT_READS, form))
    const users = await publishers(ctx, CLIENTS)
    const stretches: [string, (client: number) => Promise<unknown>][] = [
      [`publish, ${CLIENTS} publishers`, (c) => publish(ctx, users[c], offer, content)],
      [`publish, 1 publisher × ${CLIENTS}`, () => publish(ctx, users[0], offer, content)],
    ]
    const bare = () => ctx.sql.tx(() => ctx.sql.value('SELECT 1', 0))
    // warm-up, not counted
    await load(ctx, bare)
    for (const [, one] of stretches) await load(ctx, one)
    const runs = stretches.map(() => ({ route: [] as Figures[], bare: [] as Figures[] }))
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, [, one]] of stretches.entries()) {
        runs[i].bare.push(await load(ctx, bare))
        runs[i].route.push(await load(ctx, one))
        runs[i].bare.push(await load(ctx, bare))
      }
    }
    const med = (fs: Figures[], k: keyof Figures): number => median(fs.map((f) => f[k]))
    console.log(`\n${CLIENTS} clients, ${SECONDS} s a stretch, medians of ${ROUNDS} rounds; the bare transaction right before and after each\n`)
    console.log('transaction'.padEnd(28), 'tx/s'.padStart(8), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'retried'.padStart(8), 'bare tx/s'.padStart(10), 'bare p99'.padStart(9))
    for (const [i, [name]] of stretches.entries()) {
      const { route, bare: b } = runs[i]
      console.log(name.padEnd(28), med(route, 'tps').toFixed(0).padStart(8), med(route, 'p50').toFixed(1).padStart(8), med(route, 'p99').toFixed(1).padStart(8),
        med(route, 'rollbacks').toFixed(0).padStart(8), med(b, 'tps').toFixed(0).padStart(10), med(b, 'p99').toFixed(1).padStart(9))
    }
  } finally {
    await app.close()
    await database.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
