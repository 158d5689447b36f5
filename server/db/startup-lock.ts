import type { Sql } from './sql'

/** Any number other than the migrations' own; every process that seeds this database takes it. */
const SEED_LOCK = 7_291_005

/** Runs `fn` while no other process on this database runs its own: servers starting together on one new database set it up and seed it once. */
export async function oneAtATime<T>(sql: Sql, fn: () => Promise<T>): Promise<T> {
  return await sql.withClient(async (client) => {
    await client.query('SELECT pg_advisory_lock($1)', [SEED_LOCK])
    try {
      return await fn()
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [SEED_LOCK]).catch(() => undefined)
    }
  })
}
