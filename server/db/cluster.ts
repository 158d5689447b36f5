import pg from 'pg'
import { join } from 'node:path'
import { startEmbedded } from './embedded'

/** A database name we make ourselves: letters, digits and underscores only, so it needs no quoting. */
function checkedName(name: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a database name of ours: ${name}`)
  return name
}

export function withDatabase(url: string, database: string): string {
  const u = new URL(url)
  u.pathname = `/${encodeURIComponent(database)}`
  return u.toString()
}

async function onAdmin<T>(adminUrl: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl })
  await client.connect()
  try {
    return await fn(client)
  } finally {
    await client.end()
  }
}

/**
 * Makes a database unless it is there: byte order for text (as the server has always sorted)
 * with Unicode character classes, so that lower() and the search indexes know Chinese from Latin.
 */
export async function ensureDatabase(adminUrl: string, name: string, template = 'template0'): Promise<boolean> {
  return await onAdmin(adminUrl, async (c) => {
    const there = await c.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])
    if (there.rowCount) return false
    const locale = template === 'template0' ? " LC_COLLATE 'C' LC_CTYPE 'C.UTF-8' ENCODING 'UTF8'" : ''
    await c.query(`CREATE DATABASE ${checkedName(name)} TEMPLATE ${checkedName(template)}${locale}`)
    return true
  })
}

export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  await onAdmin(adminUrl, (c) => c.query(`DROP DATABASE IF EXISTS ${checkedName(name)} WITH (FORCE)`))
}

export interface ServerDatabase {
  url: string
  /** stops the embedded PostgreSQL, if this process started one */
  stop(): Promise<void>
  embedded: boolean
}

const DATABASE = 'quillet'

/**
 * `DATABASE_URL` when it is set (nothing is started), else the embedded PostgreSQL whose cluster
 * lives in `dataDir/pg`, with the server's database in it.
 */
export async function serverDatabase(env: NodeJS.ProcessEnv, dataDir: string, opts: { reset?: boolean } = {}): Promise<ServerDatabase> {
  const given = env.DATABASE_URL?.trim()
  if (given) return { url: given, stop: async () => undefined, embedded: false }
  const cluster = await startEmbedded(join(dataDir))
  try {
    if (opts.reset) await dropDatabase(cluster.url(), DATABASE)
    await ensureDatabase(cluster.url(), DATABASE)
  } catch (err) {
    await cluster.stop()
    throw err
  }
  return { url: cluster.url(DATABASE), stop: () => cluster.stop(), embedded: true }
}
