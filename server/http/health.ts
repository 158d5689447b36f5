import type { FastifyInstance } from 'fastify'
import type pg from 'pg'
import { migrated } from '../db/database'

export interface Health {
  /** set once the process starts stopping: the balancer should send it nothing new */
  stopping: boolean
}

const READY_TIMEOUT_MS = 2000

/**
 * `/healthz`: the process answers. `/readyz`: it can serve, meaning the database answers, every
 * migration is in, and the process is not stopping. For load balancers, so no token and no body
 * beyond a word.
 */
export function installHealth(app: FastifyInstance, pool: pg.Pool, health: Health): void {
  app.get('/healthz', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
    return { status: 'ok' }
  })
  app.get('/readyz', async (_req, reply) => {
    reply.header('cache-control', 'no-store')
    if (health.stopping) return reply.code(503).send({ status: 'stopping' })
    const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), READY_TIMEOUT_MS).unref())
    const answer = await Promise.race([migrated(pool).catch(() => false), timeout])
    if (answer === true) return { status: 'ready' }
    return reply.code(503).send({ status: answer === 'timeout' ? 'database not answering' : 'database not ready' })
  })
}
