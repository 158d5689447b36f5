import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { systemClock, type Clock } from './clock'
import type { Ctx, Settings } from './context'
import { migrate, openPool } from './db/database'
import { installHallCells } from './db/hall-cells'
import { Sql } from './db/sql'
import { oneAtATime } from './db/startup-lock'
import { MAX_HEADER_BYTES, clientErrorHandler, installErrorHandling, type Fallback } from './http/errors'
import { installIdempotency } from './http/idempotency'
import { installTextCheck, parseForm } from './http/text'
import { CONTRACT_AJV } from './http/contract'
import { seedPlatform } from './seed/platform'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from './services/catalog'
import { createScheduler, type Scheduler } from './scheduler'
import { routeGroups } from './routes'
import { attachChat } from './chat'
import { openChannel, type Channel, type ChannelKind } from './channel'
import { installHealth, type Health } from './http/health'
import { compressAnswers, serveFrontEnd } from './http/delivery'
import { MAX_UPLOAD_BYTES } from './routes/upload'
import { DEFAULT_TRUST, type TrustSettings } from './trust-settings'
import { DEFAULT_PUBLIC_URL } from './public-url'
import type { GamePartner } from './services/game-partner'
import { DEMO_GAME_PARTNER } from '../contract/demo-partner'
import { installSecurityHeaders, type AppSources } from './http/security-headers'
import adminApi from './admin'
import type { Logger } from 'pino'
import { createMetrics, installMetricsRoute, installObservability, requestIdGenerator, requestLogController, type MetricsAccess } from './observability'
import { moneyReader } from './observability/money-reader'
import { diskStore, s3Store, type S3Settings } from './services/upload-store'
import { serveUploads } from './http/uploads'
import { trustOneHop } from './http/client-address'
import { createPartners } from './partners'
import { partnerHttp, type PartnerHttp } from './partners/http'
import { sandboxPartners, type PartnerSettings } from './partners/settings'

const silentLog: Ctx['log'] = { info: () => undefined, warn: () => undefined, error: () => undefined }

export interface BuildOptions {
  /** the PostgreSQL database the server keeps everything in */
  databaseUrl: string
  /** connections this process keeps open at most */
  poolSize?: number
  uploadDir: string
  /** keeps uploads in this S3-compatible store instead of `uploadDir` */
  s3?: S3Settings | null
  clock?: Clock
  demo?: boolean
  /** the built front end, served at / with index.html for unknown pages */
  staticDir?: string
  /** the pino logger of `createLogger` (observability/logging.ts); none logs nothing */
  logger?: Logger | null
  /** who may read /metrics (loopback by default) */
  metricsAccess?: Partial<MetricsAccess>
  /** the process's own gauges (memory, event loop lag) in /metrics */
  processMetrics?: boolean
  wechatSimulation?: boolean
  taskApprovalDelayMs?: number | null
  instantPayouts?: boolean
  /** how often the scheduler looks for due work; 0 leaves it to the caller (tests) */
  schedulerIntervalMs?: number
  notify?: (line: string) => void
  hallCacheSize?: number
  trust?: Partial<TrustSettings>
  /** outside addresses the app reaches (partners' frames, a remote API), for its content security policy */
  appSources?: Partial<AppSources>
  /**
   * one proxy in front: the client address (for limits and the log) and the protocol (Secure
   * cookies) are what it adds to X-Forwarded-*; off, they are the connection's own
   */
  trustProxy?: boolean
  /** the partners' addresses and keys; none: the sandbox fakes of this server */
  partners?: PartnerSettings
  /** serve the partners' fakes under /sandbox/ (on by default when no partners are given) */
  partnerSandbox?: boolean
  /** how the partners are reached; tests hand in their own */
  partnerFetch?: typeof fetch
  /** how this process hears the others on the same database: `local` when it is the only one */
  channel?: ChannelKind
  /** first and longest wait before the channel's listening connection is tried again */
  channelRetryMs?: readonly [number, number]
  /** how long a stopping process lets chat frames in flight finish before closing the sockets */
  shutdownWaitMs?: number
  /** the address users reach the server at (invitation links, demo partner pages) */
  publicUrl?: string
  /** the game partner's account for its reward callbacks; demo mode uses the sandbox partner's */
  gamePartner?: GamePartner | null
}

declare module 'fastify' {
  interface FastifyInstance {
    scheduler: Scheduler
    /** what this process hears from the others on its database */
    channel: Channel
    /** readiness for the balancer (`/readyz`) */
    health: Health
    /** every route as `METHOD /path`, for the contract's coverage check */
    routeList: readonly string[]
  }
}

const API_PREFIXES = ['/resource/', '/sandbox/', '/partners/', '/uploads/', '/static/images/', '/admin/api/', '/invite/', '/partner/']

/**
 * The answer kept for a repeated key must be the body the handler sent, not what compression made
 * of it: idempotency's hooks go in first, and compression hooks each route after its own hooks,
 * so it always comes last. Together here so that a test can put a route of its own under both.
 */
export async function keyedThenCompressed(app: FastifyInstance): Promise<void> {
  installIdempotency(app)
  await compressAnswers(app)
}

export async function build(opts: BuildOptions): Promise<FastifyInstance> {
  const demo = opts.demo ?? false
  const uploadDir = resolve(opts.uploadDir)
  mkdirSync(uploadDir, { recursive: true })
  const pool = openPool(opts.databaseUrl, { max: opts.poolSize })
  try {
    await migrate(pool)
  } catch (err) {
    await pool.end()
    throw err
  }
  const sql = new Sql(pool)
  // processes started together on a new database set it up once, one after the other
  await oneAtATime(opts.databaseUrl, async () => {
    // the hall's filtered counts are kept per band, and the bands are the catalog's
    await installHallCells(sql, { submit: HALL_SUBMIT, shen: HALL_SHEN, price: HALL_MONEY })
    await seedPlatform(sql, (opts.clock ?? systemClock).now())
  })

  const settings: Settings = {
    demo,
    wechatSimulation: opts.wechatSimulation ?? demo,
    taskApprovalDelayMs: opts.taskApprovalDelayMs === undefined ? (demo ? 5000 : null) : opts.taskApprovalDelayMs,
    instantPayouts: opts.instantPayouts ?? demo,
    uploadDir,
    hallCacheSize: opts.hallCacheSize ?? 200,
    trust: { ...DEFAULT_TRUST, ...opts.trust },
    partnerSandbox: opts.partnerSandbox ?? !opts.partners,
    publicUrl: opts.publicUrl ?? DEFAULT_PUBLIC_URL,
    gamePartner: opts.gamePartner !== undefined ? opts.gamePartner : demo ? { mtId: DEMO_GAME_PARTNER.mtId, key: DEMO_GAME_PARTNER.key } : null,
  }
  const objectStore = opts.s3 ? s3Store(opts.s3) : null
  const uploads = objectStore ?? diskStore(uploadDir)
  const clock = opts.clock ?? systemClock
  // the fakes are answered in-process: the app is there by the time a partner is called
  let self: FastifyInstance | null = null
  const local: PartnerHttp = async (req) => {
    if (!self) throw new Error('the server is not ready')
    const res = await self.inject(req.form
      ? { method: req.method, url: req.url, payload: new URLSearchParams(req.form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } }
      : { method: req.method, url: req.url })
    return { status: res.statusCode, body: res.body }
  }
  const partners = createPartners(opts.partners ?? sandboxPartners(), partnerHttp(local, opts.partnerFetch), () => clock.now())
  const ctx: Ctx = {
    sql, clock, settings, uploads, partners, log: silentLog, notify: opts.notify ?? (() => undefined), sessionEnded: () => undefined,
  }

  let channel: Channel
  try {
    channel = await openChannel(opts.channel ?? 'local', { url: opts.databaseUrl, pool, retryMs: opts.channelRetryMs, report: (err, what) => app.log.error({ err }, what) })
  } catch (err) {
    await pool.end()
    throw err
  }
  // answers cached here must not outlive writes made by the other processes
  sql.versions.committed = (tables) => {
    channel.publish({ kind: 'tables', tables }).catch((err: unknown) => app.log.error({ err }, 'table writes not passed on'))
  }
  channel.subscribe((m, origin) => {
    if (m.kind === 'tables' && origin === 'elsewhere') sql.versions.heard(m.tables)
  }, {
    lost: () => { sql.versions.unsure = true },
    resync: () => { sql.versions.unsure = false },
  })

  const metrics = createMetrics({ processMetrics: opts.processMetrics })
  sql.observe = metrics.recordQuery
  metrics.setPoolSource(() => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }))
  const app = Fastify({
    loggerInstance: (opts.logger ?? undefined) as FastifyBaseLogger | undefined,
    logController: requestLogController(),
    genReqId: requestIdGenerator(opts.trustProxy ?? false),
    trustProxy: opts.trustProxy ? trustOneHop : false,
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false, maxParamLength: 200, querystringParser: parseForm },
    bodyLimit: 1024 * 1024,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    clientErrorHandler,
    ajv: CONTRACT_AJV,
  })
  app.decorate('ctx', ctx)
  self = app
  ctx.log = app.log
  app.decorate('channel', channel)
  const health: Health = { stopping: false }
  app.decorate('health', health)
  // closed last (hooks run newest first): everything before may still need the database
  app.addHook('onClose', async () => {
    await channel.close()
    await pool.end()
  })
  app.decorate('scheduler', createScheduler(ctx, {
    passed: (seconds, run) => metrics.schedulerRun(seconds, { ...run }),
    failed: (seconds, err) => {
      metrics.schedulerRun(seconds, null)
      app.log.error({ err }, 'scheduler pass failed')
    },
  }))
  const routeList: string[] = []
  app.decorate('routeList', routeList)
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routeList.push(`${method} ${route.url}`)
  })

  const observing = { metrics, access: opts.metricsAccess, trustProxy: opts.trustProxy ?? false, beforeScrape: moneyReader(sql, metrics.money) }
  installObservability(app, observing)
  await keyedThenCompressed(app)
  await app.register(formbody, { parser: parseForm })
  await app.register(multipart, {
    // keep the name as sent, so that a path-like name is refused rather than quietly cut down
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  })
  await serveUploads(app, uploads, uploadDir, !opts.staticDir)
  let fallback: Fallback | null = null
  if (opts.staticDir) {
    await serveFrontEnd(app, resolve(opts.staticDir))
    fallback = (req, reply) => {
      const path = req.url.split('?')[0]
      if (req.method !== 'GET' || API_PREFIXES.some((p) => path.startsWith(p))) return null
      // the operators' console is a page of its own
      return reply.type('text/html; charset=utf-8').sendFile(path.startsWith('/admin/') ? 'admin/index.html' : 'index.html')
    }
  }
  installErrorHandling(app, fallback)
  installMetricsRoute(app, observing)
  installHealth(app, pool, health)
  installSecurityHeaders(app, { serverPrefixes: API_PREFIXES, sources: opts.appSources })
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })

  installTextCheck(app)
  for (const group of routeGroups) await app.register(group)
  await app.register(adminApi)
  const chat = await attachChat(app, ctx, channel)

  const interval = opts.schedulerIntervalMs ?? 1000
  if (interval > 0) app.scheduler.start(interval)
  // before the server stops listening: no new passes, and the sockets told to go elsewhere
  app.addHook('preClose', async () => {
    health.stopping = true
    await app.scheduler.stop()
    await chat.goingAway(opts.shutdownWaitMs ?? 3000)
  })
  app.addHook('onClose', async () => {
    objectStore?.close()
  })
  await app.ready()
  return app
}
