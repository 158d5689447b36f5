/*
 * Stores timed headlines for tasks and reads back those still running: no row is removed here, it
 * drops out once `end_at` is not after `now`.
 */
import type { Sql } from './sql'

export interface Headline {
  task_id: number
  end_at: number
}

/** Headlines still running on tasks on show, the soonest to end first. */
export async function runningHeadlines(sql: Sql, now: number, limit: number): Promise<Headline[]> {
  // Joined per headline, so a task with two running ones comes back twice.
  return await sql.all<Headline>(
    `SELECT h.task_id, h.end_at FROM headlines h JOIN tasks t ON t.id = h.task_id
     WHERE h.end_at > ? AND t.status = 1 AND t.deleted_at IS NULL ORDER BY h.end_at LIMIT ?`,
    now, limit,
  )
}

export async function insertHeadline(sql: Sql, taskId: number, userId: number, price: number, startAt: number, endAt: number): Promise<void> {
  await sql.run('INSERT INTO headlines (task_id, user_id, price, start_at, end_at) VALUES (?, ?, ?, ?, ?)', taskId, userId, price, startAt, endAt)
}
