/**
 * A server for the benchmarks on its own database: `DATABASE_URL` when set (a database named
 * `name` is made beside the one it names, and dropped after), else an embedded PostgreSQL in
 * `folder`. Seeds the growth data and listens on a free loopback port.
 */
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { build, type BuildOptions } from '../../server/app'
import { dropDatabase, ensureDatabase, withDatabase } from '../../server/db/cluster'
import { startEmbedded } from '../../server/db/embedded'
import { seedGrowth, type GrowthData, type GrowthShape } from './growthSeed'

export interface BenchDatabase {
  url: string
  stop(): Promise<void>
}

/** A fresh database of this name, on `DATABASE_URL`'s server or an embedded one in `folder`. */
export async function benchDatabase(folder: string, name: string): Promise<BenchDatabase> {
  const given = process.env.DATABASE_URL?.trim()
  const cluster = given ? null : await startEmbedded(folder)
  const admin = given ?? (cluster as NonNullable<typeof cluster>).url()
  await dropDatabase(admin, name)
  await ensureDatabase(admin, name)
  return {
    url: withDatabase(admin, name),
    stop: async () => {
      await dropDatabase(admin, name)
      await cluster?.stop()
    },
  }
}

export async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : 0
}

export interface SeededServer {
  app: FastifyInstance
  info: GrowthData & { port: number; databaseBytes: number }
  stop(): Promise<void>
}

export async function serveSeeded(folder: string, name: string, shape: GrowthShape, opts: Partial<BuildOptions> = {}): Promise<SeededServer> {
  const database = await benchDatabase(folder, name)
  const app = await build({
    databaseUrl: database.url, uploadDir: join(folder, 'uploads'), demo: true, schedulerIntervalMs: 0, hallCacheSize: 0, ...opts,
  })
  const data = await seedGrowth(app.ctx, shape)
  const databaseBytes = await app.ctx.sql.value<number>('SELECT pg_database_size(current_database())', 0)
  const port = await listening(app)
  return {
    app,
    info: { ...data, port, databaseBytes },
    stop: async () => {
      await app.close()
      await database.stop()
    },
  }
}
