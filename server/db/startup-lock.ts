import pg from 'pg'

/** Any number other than the migrations' own; every process that sets this database up takes it. */
const SETUP_LOCK = 7_291_005

/**
 * Runs `fn` while no other process on this database runs its own: servers starting together on
 * one new database set it up and seed it once. The lock is held on a connection of its own, so
 * the pool is left as it was.
 */
export async function oneAtATime<T>(url: string, fn: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url, application_name: 'quillet-setup' })
  client.on('error', () => undefined)
  await client.connect()
  try {
    await client.query('SELECT pg_advisory_lock($1)', [SETUP_LOCK])
    return await fn()
  } finally {
    await client.end().catch(() => undefined)
  }
}
