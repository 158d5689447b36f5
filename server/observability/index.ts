import type { FastifyInstance } from 'fastify'
import { params } from '../http/params'
import { NOT_OPEN } from '../http/refusal'
import { allowList, metricsAllowed, DEFAULT_METRICS_ACCESS, type MetricsAccess } from './access'
import { installRequestId, routeOf } from './logging'
import type { Metrics } from './metrics'

export { createMetrics, type Metrics } from './metrics'
export { createLogger, errorContext, noteSignedIn, requestIdGenerator, requestLogController, REQUEST_ID_HEADER, type LogSettings } from './logging'
export type { MetricsAccess } from './access'

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics
  }
}

export const METRICS_PATH = '/metrics'
const SMS_ROUTE = '/resource/verificationCodes'

export interface ObservabilityOptions {
  metrics: Metrics
  access?: Partial<MetricsAccess>
  trustProxy: boolean
  /** brings counters kept in the database up to date before a scrape */
  beforeScrape?: () => Promise<void>
}

/** The request id and the request counters; the log line is written by the log controller. */
export function installObservability(app: FastifyInstance, opts: ObservabilityOptions): void {
  const { metrics } = opts
  app.decorate('metrics', metrics)
  installRequestId(app)

  // a callback hook: it runs on every request and has nothing to wait for
  app.addHook('onResponse', (req, reply, done) => {
    const route = routeOf(req)
    if (route !== METRICS_PATH) {
      const status = reply.statusCode
      metrics.request(req.method, route, status, reply.elapsedTime / 1000)
      if (reply.getHeader('idempotent-replayed') === 'true') metrics.idempotentReplay(route)
      if (route === SMS_ROUTE) {
        const purpose = params(req).type === 'payout' ? 'payout' : 'login'
        if (status < 300) metrics.smsSent(purpose)
        else if (status < 500) metrics.smsRefused(purpose, status)
      }
    }
    done()
  })

}

/** /metrics, registered after the error handler so that a fault there is answered like any other. */
export function installMetricsRoute(app: FastifyInstance, opts: ObservabilityOptions): void {
  const { metrics } = opts
  const access = { ...DEFAULT_METRICS_ACCESS, ...opts.access }
  const list = allowList(access.allow)
  app.get(METRICS_PATH, async (req, reply) => {
    // refused like any unknown address, so the public side does not learn it is here
    if (!metricsAllowed(req, list, access, opts.trustProxy)) {
      req.log.warn({ ip: req.socket.remoteAddress }, 'metrics refused')
      return reply.code(404).send({ message: NOT_OPEN, data: null })
    }
    try {
      await opts.beforeScrape?.()
    } catch (err) {
      // the counters kept here still answer when the database does not
      req.log.error({ err }, 'money counters not read')
    }
    reply.type(metrics.registry.contentType)
    return metrics.registry.metrics()
  })
}
