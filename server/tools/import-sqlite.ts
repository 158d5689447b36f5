/*
 * Moves the SQLite data into PostgreSQL in one run and then checks the money. The schema is
 * migrated before any row is copied, and the hall cells go in after the copy. The books are then
 * read back from the new database, and any imbalance makes the run end with exit code 1.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serverDatabase } from '../db/cluster'
import { migrate, openPool } from '../db/database'
import { installHallCells } from '../db/hall-cells'
import { mismatches, moneyFigures } from '../db/money-overview'
import { importSqlite, openSqliteFile } from '../db/sqlite-import'
import { Sql } from '../db/sql'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from '../services/catalog'

/** `npm run import-sqlite -- DIR`: carries DIR/quillet.db of an earlier version into the server's PostgreSQL. */
async function main(): Promise<void> {
  // The command line argument wins over DATA_DIR, and `data` is the last resort; a relative path
  // counts from the working directory.
  const dir = resolve(process.argv[2] ?? process.env.DATA_DIR ?? 'data')
  const file = join(dir, 'quillet.db')
  if (!existsSync(file)) throw new Error(`no SQLite database at ${file}`)
  const database = await serverDatabase(process.env, dir)
  const pool = openPool(database.url, { max: 2, applicationName: 'quillet-import' })
  try {
    await migrate(pool)
    const sql = new Sql(pool)
    const report = await importSqlite(sql, await openSqliteFile(readFileSync(file)))
    await installHallCells(sql, { submit: HALL_SUBMIT, shen: HALL_SHEN, price: HALL_MONEY })
    for (const t of report.tables) console.log(`  ${t.name}: ${t.rows}`)
    if (report.skipped.length) console.log(`  not copied (kept by the server itself): ${report.skipped.join(', ')}`)
    const figures = await moneyFigures(sql)
    const wrong = await mismatches(sql)
    console.log(`money: paid in ${figures.paid_in}, held ${figures.held}, paid out ${figures.paid_out}, difference ${figures.difference} (fen)`)
    // Both checks must pass: a zero difference in the totals can still hide single rows that are
    // off.
    if (figures.difference !== 0 || wrong.length > 0) {
      throw new Error(`the money does not balance after the import (${wrong.length} rows off): the file was not whole`)
    }
    console.log(`imported ${file}; it can be moved away now (the server no longer reads it)`)
  } finally {
    // Runs after a failure too. The pool closes first, while the database it is connected to is
    // still up.
    await pool.end()
    await database.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
