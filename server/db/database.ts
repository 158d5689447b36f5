import pg from 'pg'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))
/** Any number; every process that migrates this database takes the same lock. */
const MIGRATION_LOCK = 7_291_004

// Counts, sums and ids arrive as bigint/numeric text: every one the server keeps (fen, ms, ids)
// stays far below 2^53, so they are read as numbers.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v))
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v))

export interface Migration {
  version: number
  file: string
}

export function migrationFiles(): Migration[] {
  return readdirSync(MIGRATIONS_DIR).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort()
    .map((file) => ({ version: Number(file.slice(0, 3)), file }))
}

export interface PoolOptions {
  max?: number
  /** names this server's connections in pg_stat_activity */
  applicationName?: string
}

export function openPool(url: string, opts: PoolOptions = {}): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url, max: opts.max ?? 16, application_name: opts.applicationName ?? 'quillet',
    idleTimeoutMillis: 30_000,
  })
  // an idle client that loses its server is dropped by the pool; the error must not end the process
  pool.on('error', () => undefined)
  return pool
}

export class SchemaTooNewError extends Error {}

/**
 * Applies the numbered SQL files that this database has not seen, each in its own transaction,
 * under an advisory lock so that processes starting together migrate once.
 */
export async function migrate(pool: pg.Pool): Promise<string[]> {
  const client = await pool.connect()
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK])
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`)
    const applied = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version),
    )
    const files = migrationFiles()
    const newest = Math.max(0, ...applied)
    const known = Math.max(0, ...files.map((f) => f.version))
    if (newest > known) {
      throw new SchemaTooNewError(
        `The database is at schema version ${newest}, newer than this server knows (${known}): run a newer server, or point DATABASE_URL at another database.`,
      )
    }
    const ran: string[] = []
    for (const { version, file } of files) {
      if (applied.has(version)) continue
      const text = readFileSync(MIGRATIONS_DIR + file, 'utf8')
      await client.query('BEGIN')
      try {
        await client.query(text)
        await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [version, file, Date.now()])
        await client.query('COMMIT')
      } catch (err) {
        await client.query('ROLLBACK')
        throw new Error(`migration ${file} failed: ${err instanceof Error ? err.message : String(err)}`, { cause: err })
      }
      ran.push(file)
    }
    return ran
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined)
    client.release()
  }
}

/** True once every migration this server knows has been applied (for /readyz). */
export async function migrated(pool: pg.Pool): Promise<boolean> {
  const known = migrationFiles().length
  const res = await pool.query<{ n: number }>(
    "SELECT count(*) AS n FROM schema_migrations WHERE to_regclass('schema_migrations') IS NOT NULL",
  ).catch(() => null)
  return res !== null && res.rows[0].n >= known
}
