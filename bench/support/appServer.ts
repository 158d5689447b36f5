/**
 * A stand-in server for the browser benchmarks, run as a child process: the demo marketplace plus
 * extra online tasks and a long chat, serving a built front end exactly as `npm start` does.
 * Prints one JSON line: the port and sessions for the worker and the two chat peers.
 * Answers an IPC message "received" with the addresses asked since the last one.
 *   tsx bench/support/appServer.ts STATIC_DIR PORT [--bare]
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from '../../server/app'
import { openSession } from '../../server/db/sessions'
import { findUserByMobile } from '../../server/db/users'
import { DEMO_ACCOUNTS, seedDemo } from '../../server/seed/demo'
import { benchDatabase } from './seededServer'
import { seedOnlineTasks } from './seedTasks'

export const EXTRA_TASKS = 1_200
export const LONG_CHAT = 500

export interface ServedApp {
  port: number
  me: { token: string; uid: number }
  /** the peer with a long conversation, and one with none */
  longPeer: { token: string; uid: number }
  emptyPeer: { token: string; uid: number }
}

const [staticDir, port, mode] = process.argv.slice(2)
const dir = mkdtempSync(join(tmpdir(), 'quillet-bench-app-'))
const database = await benchDatabase(dir, mode === '--bare' ? 'bench_app_bare' : 'bench_app')
const app = await build({ databaseUrl: database.url, uploadDir: join(dir, 'uploads'), demo: true, staticDir, schedulerIntervalMs: 0 })
const { ctx } = app
const session = async (mobile: string) => {
  const uid = (await findUserByMobile(ctx.sql, mobile))?.id ?? 0
  return { token: await openSession(ctx.sql, uid, ctx.clock.now()), uid }
}
let served: Omit<ServedApp, 'port'> = { me: { token: '', uid: 0 }, longPeer: { token: '', uid: 0 }, emptyPeer: { token: '', uid: 0 } }
if (mode !== '--bare') {
  await seedDemo(ctx)
  await seedOnlineTasks(ctx, EXTRA_TASKS)
  served = { me: await session(DEMO_ACCOUNTS[1].mobile), longPeer: await session(DEMO_ACCOUNTS[2].mobile), emptyPeer: await session(DEMO_ACCOUNTS[4].mobile) }
  const now = ctx.clock.now()
  await ctx.sql.tx(async () => {
    for (let i = 0; i < LONG_CHAT; i++) {
      const [from, to] = i % 3 === 0 ? [served.me.uid, served.longPeer.uid] : [served.longPeer.uid, served.me.uid]
      await ctx.sql.run('INSERT INTO chat_messages (from_id, to_id, type, content, read, created_at) VALUES (?, ?, ?, ?, 1, ?)',
        from, to, 'text', `第 ${i + 1} 条：${'这是一条较早的消息，'.repeat(1 + (i % 4))}`, now - (LONG_CHAT - i) * 60_000)
    }
  })
}
// every request that reached the server: what the browser really sent, whatever its tools say
let received: string[] = []
app.server.on('request', (req: { url?: string }) => void received.push(req.url ?? ''))
process.on('message', () => {
  process.send?.(received)
  received = []
})
await app.listen({ port: Number(port) || 0, host: '127.0.0.1' })
const address = app.server.address()
console.log(JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0, ...served }))
process.on('SIGTERM', () => void app.close().then(() => database.stop()).then(() => { rmSync(dir, { recursive: true, force: true }); process.exit(0) }))
