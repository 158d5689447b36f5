/*
 * Stores a worker's taking of a task and carries it through its states. `insertOrder` opens a row
 * as taken, and `moveOrder` makes each later change of state, guarded by the state the caller
 * expects. `dueForReview` and `dueToExpire` only list rows whose time has run out; the caller has
 * to move them on. The remaining functions look orders up, count them or set the paid amount.
 */
import type { Sql } from './sql'

/** Submission states: taken, awaiting review, awaiting re-review, approved, rejected, open for a second try. */
export const OrderStatus = {
  taken: 0,
  approved: 1,
  rejected: 2,
  awaiting: 3,
  givenUp: 4,
  second: 6,
  awaitingAgain: 7,
} as const

/** States that still hold a place of the task. */
export const ACTIVE = [0, 3, 6, 7] as const

/**
 * The two rounds have separate columns: `first_*`, `fail_*` and `rejected_at` for the first,
 * `again_*` for the second.
 */
export interface OrderRow {
  id: number
  task_id: number
  user_id: number
  status: number
  taken_at: number
  expire_at: number | null
  submitted_at: number | null
  review_deadline: number | null
  first_text: string
  first_img: string
  fail_text: string | null
  fail_img: string
  rejected_at: number | null
  again_text: string
  again_img: string
  again_submitted_at: number | null
  again_fail_text: string | null
  again_fail_img: string
  paid: number
  end_reason: string
  updated_at: number
}

export async function findOrder(sql: Sql, id: number): Promise<OrderRow | undefined> {
  return await sql.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id)
}

/**
 * Takes the newest row in whatever state, finished or given up included; `activeOrderOf` is the
 * one restricted to open orders.
 */
export async function latestOrderOf(sql: Sql, userId: number, taskId: number): Promise<OrderRow | undefined> {
  return await sql.get<OrderRow>('SELECT * FROM orders WHERE user_id = ? AND task_id = ? ORDER BY id DESC LIMIT 1', userId, taskId)
}

/**
 * The status list repeats `ACTIVE` by hand, so a change to one has to be made in the other.
 */
export async function activeOrderOf(sql: Sql, userId: number, taskId: number): Promise<OrderRow | undefined> {
  return await sql.get<OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? AND task_id = ? AND status IN (0, 3, 6, 7) ORDER BY id DESC LIMIT 1',
    userId, taskId,
  )
}

/** Whether the worker finished this task once already (paid, or turned down for good). */
export async function hasFinished(sql: Sql, userId: number, taskId: number): Promise<boolean> {
  return await sql.value<number>(
    'SELECT COUNT(*) FROM orders WHERE user_id = ? AND task_id = ? AND status IN (1, 2)', 0, userId, taskId,
  ) > 0
}

export async function insertOrder(sql: Sql, taskId: number, userId: number, now: number, expireAt: number): Promise<number> {
  return await sql.insert(
    'INSERT INTO orders (task_id, user_id, status, taken_at, expire_at, updated_at) VALUES (?, ?, 0, ?, ?, ?)',
    taskId, userId, now, expireAt, now,
  )
}

/** Changes the state only if the order is still in `from`, so two requests cannot both act on it. */
export async function moveOrder(
  sql: Sql, id: number, from: number, to: number, now: number, set: Partial<Record<OrderField, string | number | null>> = {},
): Promise<boolean> {
  // Column names go into the SQL text itself, so the keys of `set` must come from code; the type
  // guards them at compile time only. One array yields both the placeholders and the values, which
  // keeps them aligned: `{ paid: 5 }` adds `, paid = ?` and binds to, now, 5, id, from. A key
  // whose value is undefined sets its column to null.
  const fields = Object.keys(set) as OrderField[]
  const assignments = fields.map((f) => `, ${f} = ?`).join('')
  return (await sql.run(
    `UPDATE orders SET status = ?, updated_at = ?${assignments} WHERE id = ? AND status = ?`,
    to, now, ...fields.map((f) => set[f] ?? null), id, from,
  )).changes === 1
}

/**
 * `status` and `updated_at` are left out because `moveOrder` assigns them itself, and PostgreSQL
 * rejects a column assigned twice.
 */
type OrderField =
  | 'expire_at' | 'submitted_at' | 'review_deadline' | 'first_text' | 'first_img' | 'fail_text' | 'fail_img'
  | 'rejected_at' | 'again_text' | 'again_img' | 'again_submitted_at' | 'again_fail_text' | 'again_fail_img'
  | 'paid' | 'end_reason'

/**
 * A null deadline never matches. At most 500 rows come back, earliest deadline first, so rows that
 * the caller leaves unmoved take up places in the next batch.
 */
export async function dueForReview(sql: Sql, now: number): Promise<OrderRow[]> {
  return await sql.all<OrderRow>(
    'SELECT * FROM orders WHERE status IN (3, 7) AND review_deadline <= ? ORDER BY review_deadline LIMIT 500', now,
  )
}

/**
 * Covers the states that wait for the worker (0 and 6), as `dueForReview` covers those that wait
 * for a decision (3 and 7).
 */
export async function dueToExpire(sql: Sql, now: number): Promise<OrderRow[]> {
  return await sql.all<OrderRow>(
    'SELECT * FROM orders WHERE status IN (0, 6) AND expire_at <= ? ORDER BY expire_at LIMIT 500', now,
  )
}

export interface TaskOrderCounts {
  waiting: number
  reviewed: number
}

export async function reviewCounts(sql: Sql, taskId: number): Promise<TaskOrderCounts> {
  // The casts turn each match into 1 or 0 for adding up. Status 6 counts as reviewed, since its
  // first round was decided: orders in 0, 1, 3, 6 and 7 give waiting 2 and reviewed 2.
  const row = await sql.get<{ waiting: number | null; reviewed: number | null }>(
    `SELECT SUM((status IN (3, 7))::int) AS waiting, SUM((status IN (1, 2, 6))::int) AS reviewed FROM orders WHERE task_id = ?`,
    taskId,
  )
  // SUM over no rows is null, so a task without orders needs the fallback to report zeros.
  return { waiting: row?.waiting ?? 0, reviewed: row?.reviewed ?? 0 }
}

/**
 * Overwrites the amount rather than adding to it, and leaves `status` and `updated_at` as they
 * were.
 */
export async function setOrderPaid(sql: Sql, id: number, paid: number): Promise<void> {
  await sql.run('UPDATE orders SET paid = ? WHERE id = ?', paid, id)
}
