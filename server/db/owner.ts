/*
 * Reads a publisher's own tasks for listing, with the state of the orders on them. A tab number is
 * checked with `isOwnerTab` and then given to `ownerPage`, which returns one page of cards and the
 * total. The other functions give counts per status and a short list of names. Each query leaves
 * out tasks with `deleted_at` set.
 */
import type { Sql } from './sql'
import type { TaskRow } from './tasks'

/**
 * The counts overlap: orders in 3 and 7 are in both `shenhe` and `jinxing`, so the four do not add
 * up to a total. Orders in 0, 1, 3 and 7 give `shenhe` 2, `jinxing` 3, `tongguo` 1 and `shibai` 0.
 */
export interface OwnerCardRow extends TaskRow {
  shenhe: number
  jinxing: number
  tongguo: number
  shibai: number
}

const TAB_STATUSES: Record<number, readonly number[]> = {
  1: [1, 4], 3: [3], 5: [5], 7: [7], 9: [9], 2: [2],
}

/**
 * Call this before `ownerPage`, which throws on a tab that has no statuses.
 */
export function isOwnerTab(tab: number): boolean {
  return tab in TAB_STATUSES
}

export async function ownerPage(sql: Sql, userId: number, tab: number, page: number, size: number) {
  const statuses = TAB_STATUSES[tab]
  // One placeholder per status: tab 1 gives `?, ?` and binds the user, 1 and 4. Rows and count
  // share the filter, so its arguments must come first and in the same order in both.
  const marks = statuses.map(() => '?').join(', ')
  const where = `WHERE t.user_id = ? AND t.status IN (${marks}) AND t.deleted_at IS NULL`
  const rows = await sql.all<OwnerCardRow>(
    `SELECT t.*,
       (SELECT COUNT(*) FROM orders o WHERE o.task_id = t.id AND o.status IN (3, 7)) AS shenhe,
       (SELECT COUNT(*) FROM orders o WHERE o.task_id = t.id AND o.status IN (0, 3, 6, 7)) AS jinxing,
       (SELECT COUNT(*) FROM orders o WHERE o.task_id = t.id AND o.status = 1) AS tongguo,
       (SELECT COUNT(*) FROM orders o WHERE o.task_id = t.id AND o.status = 2) AS shibai
     FROM tasks t ${where} ORDER BY t.id DESC LIMIT ? OFFSET ?`,
    userId, ...statuses, size, (page - 1) * size,
  )
  const count = await sql.value<number>(`SELECT COUNT(*) FROM tasks t ${where}`, 0, userId, ...statuses)
  return { rows, count }
}

/**
 * A status without tasks has no entry in the map. Keys are plain statuses, so the total of tab 1
 * is the entries for 1 and 4 together.
 */
export async function countByStatus(sql: Sql, userId: number): Promise<Map<number, number>> {
  const rows = await sql.all<{ status: number; n: number }>(
    'SELECT status, COUNT(*) AS n FROM tasks WHERE user_id = ? AND deleted_at IS NULL GROUP BY status', userId,
  )
  return new Map(rows.map((r) => [r.status, r.n]))
}

/**
 * Counts orders awaiting a decision, not tasks; `status` is that of the task.
 */
export async function waitingOnStatus(sql: Sql, userId: number, status: number): Promise<number> {
  return await sql.value<number>(
    `SELECT COUNT(*) FROM orders o JOIN tasks t ON t.id = o.task_id
     WHERE t.user_id = ? AND t.status = ? AND t.deleted_at IS NULL AND o.status IN (3, 7)`, 0, userId, status,
  )
}

/** The publisher's tasks on show, for the promotion pickers. */
export async function onShow(sql: Sql, userId: number): Promise<{ id: number; name: string }[]> {
  return await sql.all('SELECT id, name FROM tasks WHERE user_id = ? AND status = 1 AND deleted_at IS NULL ORDER BY id DESC', userId)
}
