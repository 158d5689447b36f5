/*
 * Supplies the figures and the task list of a publisher's shop page. `onShow` and `shopTasks` use
 * the same filter and must change together, or the figure and the list disagree.
 */
import type { Sql } from './sql'

/** What a publisher's shop page counts. */
export async function shopCounts(sql: Sql, userId: number): Promise<{ published: number; approvedOrders: number; onShow: number }> {
  // `published` and `approvedOrders` ignore deletion: a task approved and later deleted still
  // counts in the first, but not in `onShow`.
  return {
    published: await sql.value<number>('SELECT COUNT(*) FROM tasks WHERE user_id = ? AND approved_at IS NOT NULL', 0, userId),
    approvedOrders: await sql.value<number>(
      'SELECT COUNT(*) FROM orders o JOIN tasks t ON t.id = o.task_id WHERE t.user_id = ? AND o.status = 1', 0, userId),
    onShow: await sql.value<number>('SELECT COUNT(*) FROM tasks WHERE user_id = ? AND status = 1 AND deleted_at IS NULL', 0, userId),
  }
}

export interface ShopTaskRow { id: number; name: string; total_amount: number; doing_amount: number; price: number }

/** The publisher's tasks on show, most recently refreshed first. */
export async function shopTasks(sql: Sql, userId: number, limit: number): Promise<ShopTaskRow[]> {
  return await sql.all<ShopTaskRow>(
    `SELECT id, name, total_amount, doing_amount, price FROM tasks
     WHERE user_id = ? AND status = 1 AND deleted_at IS NULL ORDER BY refreshed_at DESC LIMIT ?`, userId, limit,
  )
}
