/*
 * Checks that the counts in `row_tallies` stay equal to what counting the rows would give,
 * whatever kind of write changes those rows. Each test starts from the same seeded orders, ledger
 * rows and messages, performs a write through the plain SQL interface, then asks `mismatches` for
 * differences; an empty list means the tallies followed. No test updates a tally itself, so
 * agreement has to come from the writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import type { Sql } from './sql'

/** Every tally that differs from counting the rows, with both. */
async function mismatches(sql: Sql): Promise<unknown[]> {
  // The full join keeps both kinds of error: rows that have no tally and tallies whose rows are
  // gone. A missing side counts as 0, so a tally left at 0 after its last row is deleted is no
  // mismatch. Messages have no parts and use 0 throughout.
  return await sql.all(`
    WITH real AS (
      SELECT 'order_task' AS kind, task_id AS owner, status AS part, COUNT(*) AS n FROM orders GROUP BY 2, 3
      UNION ALL SELECT 'order_user', user_id, status, COUNT(*) FROM orders GROUP BY 2, 3
      UNION ALL SELECT 'ledger', user_id, pot, COUNT(*) FROM ledger GROUP BY 2, 3
      UNION ALL SELECT 'message', user_id, 0, COUNT(*) FROM system_messages GROUP BY 2)
    SELECT COALESCE(r.kind, k.kind) AS kind, COALESCE(r.owner, k.owner) AS owner, COALESCE(r.part, k.part) AS part,
      COALESCE(r.n, 0) AS real, COALESCE(k.n, 0) AS kept
    FROM real r FULL JOIN row_tallies k ON k.kind = r.kind AND k.owner = r.owner AND k.part = r.part
    WHERE COALESCE(r.n, 0) <> COALESCE(k.n, 0)`)
}

describe('the row tallies kept by the writes', () => {
  let s: TestServer
  let users: number[]
  let tasks: number[]
  const sql = () => s.app.ctx.sql

  beforeEach(async () => {
    s = await startServer()
    await sql().run(`INSERT INTO users (mobile, created_at) SELECT '1700000000' || i, 0 FROM generate_series(1, 4) i`)
    users = (await sql().all<{ id: number }>("SELECT id FROM users WHERE mobile LIKE '170%' ORDER BY id")).map((r) => r.id)
    await sql().run(`INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, submit_hours, shen_hours, status,
        refreshed_at, created_at, review_at) SELECT ?, (SELECT MIN(id) FROM categories), 't' || i, 'n', 100, 50, 1, 1, 1, i, i, i
      FROM generate_series(1, 3) i`, users[0])
    // Takes every task in the table, so it relies on a new server having none of its own.
    tasks = (await sql().all<{ id: number }>('SELECT id FROM tasks ORDER BY id')).map((r) => r.id)
    // One order for each pair of task and user, with the status taken from the ids to spread them
    // over several parts: task 2 and user 7 give 9 % 8 = 1.
    await sql().run(`INSERT INTO orders (task_id, user_id, status, taken_at, updated_at)
      SELECT t.id, u.id, (t.id + u.id) % 8, 0, 0 FROM tasks t CROSS JOIN users u`)
    // For g from 1 to 5 the pots are 2, 3, 1, 2, 3, so each user has one row in pot 1 and two in
    // each of the others.
    await sql().run(`INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, created_at)
      SELECT u.id, 1 + g % 3, 1, 1, 1, 'x', g FROM users u CROSS JOIN generate_series(1, 5) g`)
    await sql().run(`INSERT INTO system_messages (user_id, title, text, created_at) SELECT u.id, 't', 'x', g FROM users u CROSS JOIN generate_series(1, 3) g`)
  })
  afterEach(() => s.close())

  it('start equal to the rows, bulk inserts included', async () => {
    expect(await mismatches(sql())).toEqual([])
    // Three tasks times four users make 12 orders; the fixed figure also shows that the tallies
    // are not simply empty on both sides.
    expect(await sql().value<number>("SELECT SUM(n) FROM row_tallies WHERE kind = 'order_user'", 0)).toBe(12)
  })

  // The writes are functions because `users` and `tasks` are filled only in `beforeEach`, after
  // this table has been built.
  it.each<[string, () => Promise<unknown>]>([
    ['moving many orders to other states in one statement', () => sql().run('UPDATE orders SET status = (status + 3) % 8')],
    ['moving an order to another task and worker', () => sql().run('UPDATE orders SET task_id = ?, user_id = ? WHERE id = (SELECT MIN(id) FROM orders)', tasks[2], users[3])],
    ['an update that changes no status', () => sql().run('UPDATE orders SET updated_at = updated_at + 1')],
    ['removing orders', () => sql().run('DELETE FROM orders WHERE status < 4')],
    ['removing ledger rows and messages', () => sql().exec('DELETE FROM ledger WHERE pot = 2; DELETE FROM system_messages WHERE created_at > 1')],
    ['several statements in one transaction that is rolled back', () => sql().tx(async () => {
      await sql().run('DELETE FROM orders')
      await sql().run('INSERT INTO system_messages (user_id, title, text, created_at) VALUES (?, ?, ?, 0)', users[0], 't', 'x')
      // Forces the rollback; the catch below swallows the error so that the comparison still runs.
      // Tallies that outlived the undone delete and insert would show up there.
      throw new Error('rolled back')
    }).catch(() => undefined)],
  ])('stay equal to the rows after %s', async (_name, write) => {
    await write()
    expect(await mismatches(sql())).toEqual([])
  })

  it('refuse to move a ledger row or a message to another owner', async () => {
    await expect(sql().run('UPDATE ledger SET user_id = ? WHERE user_id = ?', users[1], users[0])).rejects.toThrow(/keep their owner/)
    await expect(sql().run('UPDATE system_messages SET user_id = ? WHERE user_id = ?', users[1], users[0])).rejects.toThrow(/keep their owner/)
    // Only a change of owner is refused: other columns of the same ledger rows can still be
    // updated.
    await sql().run('UPDATE ledger SET text = ? WHERE user_id = ?', 'y', users[0])
    expect(await mismatches(sql())).toEqual([])
  })
})
