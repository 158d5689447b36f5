import { existsSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from './app'
import { serverDatabase } from './db/cluster'
import { operatorCount } from './db/operators'
import { userCount } from './db/users'
import { DEMO_ACCOUNTS, seedDemo } from './seed/demo'
import { appSourcesFromEnv } from './http/security-headers'
import { trustFromEnv } from './trust-settings'
import { s3FromEnv } from './services/upload-store'
import { partnersFromEnv } from './partners/settings'
import { publicUrlFromEnv } from './public-url'
import { gamePartnerFromEnv } from './services/game-partner'
import { createLogger } from './observability/logging'
import { logCrashes, logSetupFromEnv, metricsAccessFromEnv } from './observability/settings'
import { channelKindFromEnv } from './channel'
import { oneAtATime } from './db/startup-lock'

// what a stopping process may take to finish; `npm start` ends it outright 5 s after its own signal
const STOP_DEADLINE_MS = 4500

/** `npm start`: the stand-in server with a demo marketplace, serving the built app on the same address. */
async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = Number(process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`)
  const host = process.env.HOST ?? '127.0.0.1'
  const dataDir = resolve(process.env.DATA_DIR ?? 'data')
  const demo = process.env.DEMO !== '0'
  // before anything starts: a deployment without its partners' keys does not run
  const { partners, sandbox } = partnersFromEnv(process.env, demo)
  const uploadDir = join(dataDir, 'uploads')
  const reset = args.includes('--reset')
  if (reset) rmSync(uploadDir, { recursive: true, force: true })
  if (existsSync(join(dataDir, 'quillet.db'))) {
    console.log(`  ${join(dataDir, 'quillet.db')} is a database of an earlier version; carry it over with  npm run import-sqlite -- ${dataDir}`)
  }
  const log = logSetupFromEnv(process.env, dataDir)
  const logger = createLogger(log.settings)
  logCrashes(logger, log.file)
  // logrotate: `kill -USR2` after moving the file starts a new one
  process.on('SIGUSR2', () => log.file?.reopen())
  // a database we did not make is never emptied by a flag
  if (reset && process.env.DATABASE_URL?.trim()) {
    throw new Error('--reset empties only the embedded database; to start over on DATABASE_URL, drop and create that database yourself')
  }
  const channel = channelKindFromEnv(process.env)
  const database = await serverDatabase(process.env, dataDir, { reset })
  const staticDir = resolve('dist')
  const hasFrontEnd = existsSync(join(staticDir, 'index.html'))
  let app: Awaited<ReturnType<typeof build>>
  try {
    app = await build({
      databaseUrl: database.url, uploadDir, demo, staticDir: hasFrontEnd ? staticDir : undefined, trustProxy: process.env.TRUST_PROXY === '1',
      notify: (line) => console.log(line),
      appSources: appSourcesFromEnv(process.env),
      trust: trustFromEnv(process.env),
      s3: s3FromEnv(process.env),
      partners, partnerSandbox: sandbox,
      publicUrl: publicUrlFromEnv(process.env, host, port),
      gamePartner: gamePartnerFromEnv(process.env),
      logger,
      metricsAccess: metricsAccessFromEnv(process.env),
      processMetrics: true,
      // started once the demo is in: its transactions would otherwise keep failing the seed's
      schedulerIntervalMs: 0,
      channel,
    })
    // several processes started at once on an empty database: the first seeds it, the others see it seeded
    await oneAtATime(database.url, async () => {
      if (demo && await userCount(app.ctx.sql) === 0) await seedDemo(app.ctx)
    })
    app.scheduler.start(1000)
    await app.listen({ port, host })
  } catch (err) {
    // a start that fails (the port taken, a newer schema) leaves no database running behind it
    await database.stop()
    throw err
  }

  const address = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`
  console.log(`Quillet is running at ${address}`)
  if (!hasFrontEnd) console.log('  (no built front end in dist/: only the API answers)')
  console.log(`  data: ${dataDir}${demo ? ' (demo mode)' : ''}${channel === 'postgres' ? '; shares chat and sessions with the other processes on its database' : ''}`)
  console.log(`  operators' console: ${address}admin/`)
  console.log(`  log: ${log.describe}${log.settings.consoleRequests ? ' (and a line per request here)' : ''}; metrics: ${address}metrics`)
  if (await operatorCount(app.ctx.sql) === 0) {
    console.log('  no operator yet: add the first with  npm run operator -- add <name>')
  }
  if (demo) {
    console.log('  demo accounts (log in with the phone number and an SMS code):')
    for (const a of DEMO_ACCOUNTS) console.log(`    ${a.mobile}  ${a.nick} (${a.role === 'publisher' ? 'publisher' : 'worker'})`)
    console.log('  SMS codes are printed here when sent, and readable at')
    console.log(`    ${address}sandbox/sms?mobile=13800000001`)
  }
  if (sandbox) console.log(`  partners: the sandbox fakes at ${address}sandbox/ (WeChat login, SMS gateway, payment channel)`)
  let stopping = false
  // stops taking requests, sends the chat sockets elsewhere ("going away"), lets what is in flight
  // finish, then exits; past the deadline it exits anyway
  const stop = async () => {
    if (stopping) return
    stopping = true
    const deadline = setTimeout(() => {
      console.error('  did not stop in time; exiting')
      void database.stop().finally(() => process.exit(1))
    }, STOP_DEADLINE_MS)
    deadline.unref()
    // the database goes down even when closing the server fails
    try {
      await app.close()
      log.file?.flushSync()
    } finally {
      await database.stop()
    }
    process.exit(0)
  }
  // a closed terminal (SIGHUP) stops it as Ctrl-C does
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop())
}

// Any failure during startup prints its message and ends with status 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
