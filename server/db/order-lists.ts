/*
 * Serves the paged order lists of a worker and of a task under review, and a few lookups around a
 * single order. A tab number first goes through `workerTab` or `reviewTab`, which turn it into
 * order statuses. The page functions then match rows on the first of those statuses and hand the
 * whole list to `tally` for the count. Nothing here writes.
 */
import type { Sql } from './sql'
import { tally } from './tallies'

export interface WorkerOrderRow {
  id: number
  task_id: number
  status: number
  expire_at: number | null
  review_deadline: number | null
  img: string
  name: string
  price: number
}

/**
 * The first status of each list is what `worker_tab(status)` is compared with, so the order inside
 * a list matters. Tab 2 matches rows on the value 2 and counts statuses 2 and 6 together.
 */
const WORKER_TABS: Record<number, readonly number[]> = { 0: [0], 3: [3], 1: [1], 2: [2, 6], 7: [7] }
/**
 * Both submission rounds share a tab here (3 with 7), while the worker sees 7 under a tab of its
 * own.
 */
const REVIEW_TABS: Record<number, readonly number[]> = { 3: [3, 7], 2: [2, 6], 1: [1] }

/**
 * Undefined for an unknown tab; check it before calling `workerOrders`, which reads `statuses[0]`.
 * Status 4 belongs to no tab.
 */
export function workerTab(tab: number): readonly number[] | undefined {
  return WORKER_TABS[tab]
}

export function reviewTab(tab: number): readonly number[] | undefined {
  return REVIEW_TABS[tab]
}

/**
 * A tab's statuses are one value of `worker_tab(status)` (migration 020), so a page is read off
 * the index on (user, tab, id) and the count from the kept tallies.
 */
export async function workerOrders(sql: Sql, userId: number, statuses: readonly number[], page: number, size: number) {
  // Pages start at 1: page 3 of size 10 skips 20 rows, and page 0 would give a negative offset,
  // which PostgreSQL refuses. The inner select settles the page's ids before the joins, and the
  // outer query sorts again because a join keeps no order.
  return {
    rows: await sql.all<WorkerOrderRow>(
      `SELECT o.id, o.task_id, o.status, o.expire_at, o.review_deadline, t.img, t.name, t.price
       FROM (SELECT id FROM orders WHERE user_id = ? AND worker_tab(status) = ? ORDER BY id DESC LIMIT ? OFFSET ?) p
       JOIN orders o ON o.id = p.id JOIN tasks t ON t.id = o.task_id ORDER BY o.id DESC`,
      userId, statuses[0], size, (page - 1) * size,
    ),
    count: await tally(sql, 'order_user', userId, statuses),
  }
}

/**
 * Counts exactly one status, so 2 leaves out the orders in 6 that tab 2 includes.
 */
export async function countWorkerOrders(sql: Sql, userId: number, status: number): Promise<number> {
  return await tally(sql, 'order_user', userId, [status])
}

export interface ReviewRow {
  id: number
  task_id: number
  status: number
  taken_at: number
  submitted_at: number | null
  again_submitted_at: number | null
  headimg: string
  nick: string
  name: string
  price: number
}

/** As for the worker's tabs: one value of `review_tab(status)`, read in review order off its index. */
export async function reviewOrders(sql: Sql, taskId: number, statuses: readonly number[], page: number, size: number) {
  // Sorts by the latest submission, longest waiting first: an order sent at 100 and again at 300
  // comes after one sent at 200. The id breaks ties, so that equal times cannot shuffle rows
  // between pages.
  return {
    rows: await sql.all<ReviewRow>(
      `SELECT o.id, o.task_id, o.status, o.taken_at, o.submitted_at, o.again_submitted_at, u.headimg, u.nick,
         t.name, t.price
       FROM (SELECT id FROM orders WHERE task_id = ? AND review_tab(status) = ?
             ORDER BY COALESCE(again_submitted_at, submitted_at, taken_at) ASC, id ASC LIMIT ? OFFSET ?) p
       JOIN orders o ON o.id = p.id JOIN users u ON u.id = o.user_id JOIN tasks t ON t.id = o.task_id
       ORDER BY COALESCE(o.again_submitted_at, o.submitted_at, o.taken_at) ASC, o.id ASC`,
      taskId, statuses[0], size, (page - 1) * size,
    ),
    count: await tally(sql, 'order_task', taskId, statuses),
  }
}

/** The submissions of the same task waiting for review just before and after this one. */
export async function neighbours(sql: Sql, taskId: number, orderId: number): Promise<{ prev: number; next: number }> {
  // Goes by id, not by submission time as `reviewOrders` does. With 4, 9 and 12 waiting, order 9
  // has prev 4 and next 12.
  return {
    prev: await sql.value<number>(
      'SELECT MAX(id) FROM orders WHERE task_id = ? AND status IN (3, 7) AND id < ?', 0, taskId, orderId),
    next: await sql.value<number>(
      'SELECT MIN(id) FROM orders WHERE task_id = ? AND status IN (3, 7) AND id > ?', 0, taskId, orderId),
  }
}

export async function takingHistory(sql: Sql, userId: number, taskId: number) {
  return await sql.all<{ id: number; status: number; updated_at: number }>(
    'SELECT id, status, updated_at FROM orders WHERE user_id = ? AND task_id = ? ORDER BY id DESC LIMIT 50', userId, taskId,
  )
}
