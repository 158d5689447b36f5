/*
 * Builds one Prometheus registry and the functions that feed it, so callers report plain facts
 * without knowing metric names. Requests, chat, SMS, scheduler passes and query times are pushed
 * in as they happen, while pool use is pulled through a callback when the registry is scraped. The
 * metric objects stay private to createMetrics and are shared by the closures it returns; the pool
 * callback is the one piece of state that can be replaced later. Money arrives as increments, so a
 * caller reading a ledger must pass just what is new since its last call.
 */
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client'

/**
 * The server's counters, one registry per server (tests build many). Labels are route patterns,
 * statuses and kinds only: never a user, a phone number or an address, so nothing per user leaks.
 */
export interface Metrics {
  registry: Registry
  request(method: string, route: string, status: number, seconds: number): void
  idempotentReplay(route: string): void
  smsSent(purpose: string): void
  smsRefused(purpose: string, status: number): void
  chatOpened(): void
  chatClosed(): void
  chatMessage(): void
  /**
   * `work` maps a kind to how many items the pass handled; null, not an empty object, marks a pass
   * that failed.
   */
  schedulerRun(seconds: number, work: Record<string, number> | null): void
  /** for the database layer: one call per query (time taken, whether it succeeded) */
  recordQuery(durationMs: number, ok: boolean): void
  /** for the database layer: how its pool is used, read at every scrape */
  setPoolSource(read: () => PoolUse): void
  money: MoneyCounters
}

export interface PoolUse {
  total: number
  idle: number
  waiting: number
}

export interface MoneyCounters {
  /**
   * `count` and `fen` are amounts to add, not running totals; prom-client throws on a negative
   * one.
   */
  movement(pot: string, direction: string, count: number, fen: number): void
  income(kind: string, direction: string, count: number, fen: number): void
}

/**
 * Upper bounds in seconds, shared by the three duration histograms. A query of 30 ms is observed
 * as 0.03 and first counted in the 0.05 bucket; anything over 10 s lands only in the implicit +Inf
 * bucket.
 */
const SECONDS = [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10]

export function createMetrics(opts: { processMetrics?: boolean } = {}): Metrics {
  const registry = new Registry()
  // Given to each metric in place of prom-client's global registry, where a second createMetrics
  // in the same process would throw on duplicate names.
  const registers = [registry]
  if (opts.processMetrics) collectDefaultMetrics({ register: registry, prefix: 'quillet_' })

  const requests = new Counter({
    name: 'quillet_http_requests_total', help: 'Answered HTTP requests by route pattern and status', labelNames: ['method', 'route', 'status'], registers,
  })
  const latency = new Histogram({
    name: 'quillet_http_request_duration_seconds', help: 'Time to answer, by route pattern and status', labelNames: ['method', 'route', 'status'], buckets: SECONDS, registers,
  })
  const failures = new Counter({
    name: 'quillet_http_unexpected_errors_total', help: 'Requests answered 5xx (an unexpected fault) by route pattern', labelNames: ['method', 'route'], registers,
  })
  const replays = new Counter({
    name: 'quillet_idempotent_replays_total', help: 'Repeated action keys answered with the first outcome', labelNames: ['route'], registers,
  })
  const smsSent = new Counter({ name: 'quillet_sms_sent_total', help: 'SMS codes sent', labelNames: ['purpose'], registers })
  const smsRefused = new Counter({
    name: 'quillet_sms_refused_total', help: 'SMS code requests refused (limits, bad numbers)', labelNames: ['purpose', 'status'], registers,
  })
  const sockets = new Gauge({ name: 'quillet_chat_sockets', help: 'Open chat sockets', registers })
  const messages = new Counter({ name: 'quillet_chat_messages_total', help: 'Chat messages delivered', registers })
  const runs = new Counter({ name: 'quillet_scheduler_runs_total', help: 'Scheduler passes by outcome', labelNames: ['outcome'], registers })
  const runTime = new Histogram({ name: 'quillet_scheduler_run_duration_seconds', help: 'Time of a scheduler pass', buckets: SECONDS, registers })
  const work = new Counter({ name: 'quillet_scheduler_work_total', help: 'What scheduler passes did, by kind', labelNames: ['kind'], registers })
  const queries = new Histogram({
    name: 'quillet_db_query_duration_seconds', help: 'Database query time by outcome', labelNames: ['outcome'], buckets: SECONDS, registers,
  })
  let poolSource: (() => PoolUse) | null = null
  new Gauge({
    name: 'quillet_db_pool_connections', help: 'Database pool connections by state', labelNames: ['state'], registers,
    // A method rather than an arrow, because prom-client calls it with `this` set to the gauge.
    // Until setPoolSource has run it returns early and no pool samples are exported.
    collect() {
      if (!poolSource) return
      const use = poolSource()
      this.set({ state: 'total' }, use.total)
      this.set({ state: 'idle' }, use.idle)
      this.set({ state: 'waiting' }, use.waiting)
    },
  })
  const moves = new Counter({ name: 'quillet_money_movements_total', help: 'Ledger entries by pot and direction', labelNames: ['pot', 'direction'], registers })
  const moved = new Counter({ name: 'quillet_money_moved_fen_total', help: 'Fen moved through the ledger by pot and direction', labelNames: ['pot', 'direction'], registers })
  const incomes = new Counter({
    name: 'quillet_platform_income_total', help: "The platform's takings (in) and payouts (out) by kind", labelNames: ['kind', 'direction'], registers,
  })
  const income = new Counter({
    name: 'quillet_platform_income_fen_total', help: "Fen of the platform's takings (in) and payouts (out) by kind", labelNames: ['kind', 'direction'], registers,
  })

  return {
    registry,
    request(method, route, status, seconds) {
      const labels = { method, route, status: String(status) }
      requests.inc(labels)
      latency.observe(labels, seconds)
      // A 503 adds to all three metrics, a 404 to the first two only.
      if (status >= 500) failures.inc({ method, route })
    },
    idempotentReplay: (route) => replays.inc({ route }),
    smsSent: (purpose) => smsSent.inc({ purpose }),
    smsRefused: (purpose, status) => smsRefused.inc({ purpose, status: String(status) }),
    chatOpened: () => sockets.inc(),
    // Has to be paired with one earlier chatOpened, or the gauge drifts from the number of open
    // sockets.
    chatClosed: () => sockets.dec(),
    chatMessage: () => messages.inc(),
    schedulerRun(seconds, done) {
      // An empty object is truthy, so a pass that found nothing to do still counts as ok.
      runs.inc({ outcome: done ? 'ok' : 'failed' })
      runTime.observe(seconds)
      // Zero counts are skipped: {a: 3, b: 0} adds 3 to kind a and creates no series for b.
      for (const [kind, n] of Object.entries(done ?? {})) if (n > 0) work.inc({ kind }, n)
    },
    recordQuery: (ms, ok) => queries.observe({ outcome: ok ? 'ok' : 'failed' }, ms / 1000),
    setPoolSource(read) {
      poolSource = read
    },
    money: {
      movement(pot, direction, count, fen) {
        moves.inc({ pot, direction }, count)
        moved.inc({ pot, direction }, fen)
      },
      income(kind, direction, count, fen) {
        incomes.inc({ kind, direction }, count)
        income.inc({ kind, direction }, fen)
      },
    },
  }
}
