/*
 * Unpacks a demo SQLite file, imports it into a newly started server and compares the two sides,
 * with the file itself as the measure for row counts and user money. The server starts anew for
 * each test because the import refuses a database that has any account, which is what the second
 * test provokes by logging in first.
 */
import { readFileSync } from 'node:fs'
import { gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installHallCells } from './hall-cells'
import { mismatches, moneyFigures } from './money-overview'
import { importSqlite, openSqliteFile } from './sqlite-import'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from '../services/catalog'
import { startServer, type TestServer } from '../test-helpers'

// a demo marketplace written by the SQLite version of the server (its last schema)
const FIXTURE = new URL('../tools/fixtures/demo-sqlite.db.gz', import.meta.url)
const file = () => openSqliteFile(gunzipSync(readFileSync(FIXTURE)))

describe('carrying an earlier SQLite database over', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  it('copies every row with its id, balances the money and lets new rows take fresh ids', async () => {
    const sqlite = await file()
    const { sql } = s.app.ctx
    const report = await importSqlite(sql, sqlite)
    // The import clears `hall_bands`, so installing the bands here has the cells counted afresh
    // from the copied tasks; the sum over `hall_cells` below depends on it.
    await installHallCells(sql, { submit: HALL_SUBMIT, shen: HALL_SHEN, price: HALL_MONEY })
    for (const table of ['users', 'tasks', 'orders', 'ledger', 'payments', 'chat_messages']) {
      const want = Number(sqlite.exec(`SELECT COUNT(*) FROM ${table}`)[0].values[0][0])
      expect(report.tables.find((t) => t.name === table)?.rows, table).toBe(want)
      expect(await sql.value<number>(`SELECT COUNT(*) FROM ${table}`, 0), table).toBe(want)
    }
    const oldMoney = sqlite.exec('SELECT id, money, reward_money FROM users ORDER BY id')[0].values
    // Both sides are arrays of column values in id order, so they compare without mapping names.
    expect((await sql.rawAll('SELECT id, money, reward_money FROM users ORDER BY id'))).toEqual(oldMoney)
    expect((await moneyFigures(sql)).difference).toBe(0)
    expect(await mismatches(sql)).toEqual([])
    // the hall's kept counts are those of the rows copied
    const listed = await sql.value<number>(
      'SELECT COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount', 0)
    // Keeps the two equalities below from passing as zero against zero.
    expect(listed).toBeGreaterThan(0)
    expect(await sql.value<number>('SELECT listed FROM hall_counts', 0)).toBe(listed)
    expect(await sql.value<number>('SELECT SUM(listed) FROM hall_cells', 0)).toBe(listed)
    const top = await sql.value<number>('SELECT MAX(id) FROM users', 0)
    const fresh = await s.login('13912345678')
    // The sequence is set to the highest id plus one and marked unused: after a highest id of 40,
    // the next user gets 41.
    expect(fresh.uid).toBe(top + 1)
  })

  it('refuses a database that already holds accounts, and changes nothing', async () => {
    await s.login('13912345678')
    // The refusal comes before the transaction opens, so the account just made is still the only
    // one.
    await expect(importSqlite(s.app.ctx.sql, await file())).rejects.toThrow(/empty/)
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM users', 0)).toBe(1)
  })
})
