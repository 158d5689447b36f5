import type { Sql } from './sql'

/** Task states; the publisher's management tabs use the same numbers. */
export const TaskStatus = {
  online: 1,
  takenDown: 2,
  pending: 3,
  paused: 4,
  refused: 5,
  refunded: 7,
  ended: 9,
} as const

export interface TaskContent {
  name: string
  taskname: string
  explanation: string
  ischong: number
  submit_hours: number
  shen_hours: number
  first: number
  device: number
  steps: string
}

export interface NewTask extends TaskContent {
  user_id: number
  category_id: number
  price: number
  total_amount: number
  img: string
  status: number
  escrow: number
  fee_escrow: number
}

/** A stored task: what was published and what has happened to it since. */
export interface TaskRow extends NewTask {
  id: number
  doing_amount: number
  end_amount: number
  fail_msg: string
  refund_ok: number
  created_at: number
  review_at: number
  approved_at: number | null
  refreshed_at: number
  tui_end_at: number
  zhiding_end_at: number
  ended_at: number | null
  deleted_at: number | null
}

export const DEFAULT_TASK_IMG = '/static/images/task/default.png'

export async function findTask(sql: Sql, id: number): Promise<TaskRow | undefined> {
  return await sql.get<TaskRow>('SELECT * FROM tasks WHERE id = ? AND deleted_at IS NULL', id)
}

/**
 * The task as it is now, held against other writers until the transaction ends: for money
 * computed from its price and places.
 */
export async function lockTask(sql: Sql, id: number): Promise<TaskRow | undefined> {
  return await sql.get<TaskRow>('SELECT * FROM tasks WHERE id = ? AND deleted_at IS NULL FOR UPDATE', id)
}

export async function insertTask(sql: Sql, t: NewTask, now: number): Promise<number> {
  return await sql.insert(
    `INSERT INTO tasks (user_id, category_id, name, taskname, explanation, price, total_amount, ischong,
       submit_hours, shen_hours, first, device, steps, img, status, escrow, fee_escrow, created_at, review_at, refreshed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    t.user_id, t.category_id, t.name, t.taskname, t.explanation, t.price, t.total_amount, t.ischong,
    t.submit_hours, t.shen_hours, t.first, t.device, t.steps, t.img, t.status, t.escrow, t.fee_escrow, now, now, now,
  )
}

/** New content goes back to the platform for approval; a paused task remembers it was paused. */
export async function updateTaskContent(sql: Sql, id: number, c: TaskContent, now: number): Promise<void> {
  await sql.run(
    `UPDATE tasks SET name = ?, taskname = ?, explanation = ?, ischong = ?, submit_hours = ?, shen_hours = ?,
       first = ?, device = ?, steps = ?,
       paused_in_review = CASE WHEN status = 4 THEN 1 WHEN status IN (3, 5) THEN paused_in_review ELSE 0 END,
       status = 3, fail_msg = '', review_at = ? WHERE id = ?`,
    c.name, c.taskname, c.explanation, c.ischong, c.submit_hours, c.shen_hours, c.first, c.device, c.steps,
    now, id,
  )
}

/** Moves a task from one state to another; false when it was no longer in `from`. */
export async function moveTask(sql: Sql, id: number, from: readonly number[], to: number, now: number): Promise<boolean> {
  const marks = from.map(() => '?').join(', ')
  const closing = to === TaskStatus.ended || to === TaskStatus.refunded ? 1 : 0
  return (await sql.run(
    `UPDATE tasks SET status = ?, ended_at = CASE WHEN ? = 1 THEN ? ELSE ended_at END
     WHERE id = ? AND status IN (${marks}) AND deleted_at IS NULL`,
    to, closing, now, id, ...from,
  )).changes === 1
}

/** The platform's approval: a first approval also puts the task at the top of the newest list. */
export async function approveTask(sql: Sql, id: number, now: number): Promise<boolean> {
  return (await sql.run(
    `UPDATE tasks SET status = CASE WHEN paused_in_review = 1 THEN 4 ELSE 1 END, paused_in_review = 0, refreshed_at = CASE WHEN approved_at IS NULL THEN ? ELSE refreshed_at END,
       approved_at = COALESCE(approved_at, ?) WHERE id = ? AND status = 3 AND deleted_at IS NULL`,
    now, now, id,
  )).changes === 1
}

export async function refuseTask(sql: Sql, id: number, reason: string): Promise<boolean> {
  return (await sql.run('UPDATE tasks SET status = 5, fail_msg = ? WHERE id = ? AND status = 3', reason, id)).changes === 1
}

/** Reserves one place; false when none is open or the task does not take sign-ups. */
export async function reservePlace(sql: Sql, id: number): Promise<boolean> {
  return (await sql.run(
    `UPDATE tasks SET doing_amount = doing_amount + 1
     WHERE id = ? AND status = 1 AND deleted_at IS NULL AND doing_amount < total_amount`, id,
  )).changes === 1
}

/** Takes a place back for a freed order, while the task still pays out and has one open. */
export async function reclaimPlace(sql: Sql, id: number): Promise<boolean> {
  return (await sql.run(
    `UPDATE tasks SET doing_amount = doing_amount + 1
     WHERE id = ? AND status NOT IN (7, 9) AND deleted_at IS NULL AND doing_amount < total_amount`, id,
  )).changes === 1
}

export async function freePlace(sql: Sql, id: number): Promise<void> {
  await sql.run('UPDATE tasks SET doing_amount = doing_amount - 1 WHERE id = ? AND doing_amount > 0', id)
}

export async function setTaskMoney(sql: Sql, id: number, escrowDelta: number, feeDelta: number): Promise<void> {
  await sql.run('UPDATE tasks SET escrow = escrow + ?, fee_escrow = fee_escrow + ? WHERE id = ?', escrowDelta, feeDelta, id)
}

export async function setTaskField(
  sql: Sql, id: number, field: 'img' | 'refreshed_at' | 'tui_end_at' | 'zhiding_end_at' | 'deleted_at',
  value: string | number,
): Promise<void> {
  await sql.run(`UPDATE tasks SET ${field} = ? WHERE id = ?`, value, id)
}

/** Extends a pin or recommendation by `by` ms from its end, or from now when it has ended. */
export async function extendTaskUntil(sql: Sql, id: number, field: 'tui_end_at' | 'zhiding_end_at', now: number, by: number): Promise<void> {
  // the column is one of the two above, never from a request
  await sql.run(`UPDATE tasks SET ${field} = GREATEST(${field}, ?::bigint) + ?::bigint WHERE id = ?`, now, by, id)
}

export async function addPlaces(sql: Sql, id: number, places: number): Promise<void> {
  await sql.run('UPDATE tasks SET total_amount = total_amount + ? WHERE id = ?', places, id)
}

export async function raisePrice(sql: Sql, id: number, by: number): Promise<void> {
  await sql.run('UPDATE tasks SET price = price + ? WHERE id = ?', by, id)
}

export async function countPaid(sql: Sql, id: number): Promise<void> {
  await sql.run('UPDATE tasks SET end_amount = end_amount + 1 WHERE id = ?', id)
}

export async function pendingTasksBefore(sql: Sql, before: number): Promise<TaskRow[]> {
  return await sql.all<TaskRow>(
    'SELECT * FROM tasks WHERE status = 3 AND deleted_at IS NULL AND review_at <= ? ORDER BY id LIMIT 200', before,
  )
}

export async function categoryName(sql: Sql, id: number): Promise<string> {
  return await sql.value<string>('SELECT name FROM categories WHERE id = ?', '', id)
}

export interface CategoryRow {
  id: number
  name: string
  min_amount: number
  min_price: number
  vip: number
}

export async function listCategories(sql: Sql): Promise<CategoryRow[]> {
  return await sql.all<CategoryRow>('SELECT id, name, min_amount, min_price, vip FROM categories ORDER BY sort, id')
}

export async function findCategory(sql: Sql, id: number): Promise<CategoryRow | undefined> {
  return await sql.get<CategoryRow>('SELECT id, name, min_amount, min_price, vip FROM categories WHERE id = ?', id)
}

/** Also a deleted task, for the history of orders that were made on it. */
export async function findTaskEvenDeleted(sql: Sql, id: number): Promise<TaskRow | undefined> {
  return await sql.get<TaskRow>('SELECT * FROM tasks WHERE id = ?', id)
}

/** Tasks on show, waiting for approval or paused: what keeps a deposit in place. */
export async function liveTaskCount(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM tasks WHERE user_id = ? AND status IN (1, 3, 4) AND deleted_at IS NULL', 0, userId)
}

/** Refuses a task waiting for approval; false when it is not waiting any more. */
export async function refusePendingTask(sql: Sql, id: number, reason: string): Promise<boolean> {
  return (await sql.run('UPDATE tasks SET status = 5, fail_msg = ? WHERE id = ? AND status = 3 AND deleted_at IS NULL', reason, id)).changes === 1
}

/** The platform takes a task on show or paused down; false when it is in neither state any more. */
export async function takeDownTask(sql: Sql, id: number, reason: string, refund: boolean): Promise<boolean> {
  return (await sql.run(
    'UPDATE tasks SET status = 2, fail_msg = ?, refund_ok = ? WHERE id = ? AND status IN (1, 4) AND deleted_at IS NULL',
    reason, refund ? 1 : 0, id)).changes === 1
}
