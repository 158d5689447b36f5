import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { dropDatabase, ensureDatabase, withDatabase } from './db/cluster'
import { migrate, openPool } from './db/database'
import { installHallCells } from './db/hall-cells'
import { Sql } from './db/sql'
import { startEmbedded, type EmbeddedPostgres } from './db/embedded'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from './services/catalog'
import { TEMPLATE_DATABASE } from './test-database'

/**
 * One PostgreSQL for the whole run: DATABASE_URL's server when it is set, else an embedded one in
 * a folder of its own. Every test server gets a copy of one migrated template database.
 */
export default async function setup(): Promise<() => Promise<void>> {
  let embedded: EmbeddedPostgres | null = null
  let folder = ''
  let admin = process.env.DATABASE_URL?.trim() ?? ''
  if (!admin) {
    folder = mkdtempSync(join(tmpdir(), 'quillet-pg-'))
    embedded = await startEmbedded(folder)
    admin = embedded.url()
  }
  await dropDatabase(admin, TEMPLATE_DATABASE)
  await ensureDatabase(admin, TEMPLATE_DATABASE)
  const pool = openPool(withDatabase(admin, TEMPLATE_DATABASE), { max: 2 })
  try {
    await migrate(pool)
    await installHallCells(new Sql(pool), { submit: HALL_SUBMIT, shen: HALL_SHEN, price: HALL_MONEY })
  } finally {
    await pool.end()
  }
  process.env.QUILLET_TEST_ADMIN_URL = admin
  return async () => {
    await dropDatabase(admin, TEMPLATE_DATABASE).catch(() => undefined)
    if (embedded) await embedded.stop()
    if (folder) rmSync(folder, { recursive: true, force: true })
  }
}
