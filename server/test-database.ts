import { randomBytes } from 'node:crypto'
import { dropDatabase, ensureDatabase, withDatabase } from './db/cluster'

/** The migrated database every test server's own database is copied from. */
export const TEMPLATE_DATABASE = 'quillet_template'

function adminUrl(): string {
  const url = process.env.QUILLET_TEST_ADMIN_URL
  if (!url) throw new Error('server tests need the PostgreSQL their set-up starts (QUILLET_TEST_ADMIN_URL)')
  return url
}

export interface TestDatabase {
  url: string
  drop(): Promise<void>
}

/** A database of its own for one test server, copied from the migrated template (a few ms). */
export async function freshDatabase(): Promise<TestDatabase> {
  const name = `t_${process.pid}_${randomBytes(5).toString('hex')}`
  const admin = adminUrl()
  await ensureDatabase(admin, name, TEMPLATE_DATABASE)
  return { url: withDatabase(admin, name), drop: async () => await dropDatabase(admin, name) }
}
