import type { Sql } from './sql'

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

const WORKER_TABS: Record<number, readonly number[]> = { 0: [0], 3: [3], 1: [1], 2: [2, 6], 7: [7] }
const REVIEW_TABS: Record<number, readonly number[]> = { 3: [3, 7], 2: [2, 6], 1: [1] }

export function workerTab(tab: number): readonly number[] | undefined {
  return WORKER_TABS[tab]
}

export function reviewTab(tab: number): readonly number[] | undefined {
  return REVIEW_TABS[tab]
}

const marks = (list: readonly number[]) => list.map(() => '?').join(', ')

export async function workerOrders(sql: Sql, userId: number, statuses: readonly number[], page: number, size: number) {
  const where = `WHERE o.user_id = ? AND o.status IN (${marks(statuses)})`
  return {
    rows: await sql.all<WorkerOrderRow>(
      `SELECT o.id, o.task_id, o.status, o.expire_at, o.review_deadline, t.img, t.name, t.price
       FROM orders o JOIN tasks t ON t.id = o.task_id ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
      userId, ...statuses, size, (page - 1) * size,
    ),
    count: await sql.value<number>(`SELECT COUNT(*) FROM orders o ${where}`, 0, userId, ...statuses),
  }
}

export async function countWorkerOrders(sql: Sql, userId: number, status: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = ?', 0, userId, status)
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

export async function reviewOrders(sql: Sql, taskId: number, statuses: readonly number[], page: number, size: number) {
  const where = `WHERE o.task_id = ? AND o.status IN (${marks(statuses)})`
  return {
    rows: await sql.all<ReviewRow>(
      `SELECT o.id, o.task_id, o.status, o.taken_at, o.submitted_at, o.again_submitted_at, u.headimg, u.nick,
         t.name, t.price
       FROM orders o JOIN users u ON u.id = o.user_id JOIN tasks t ON t.id = o.task_id
       ${where} ORDER BY COALESCE(o.again_submitted_at, o.submitted_at, o.taken_at) ASC, o.id ASC LIMIT ? OFFSET ?`,
      taskId, ...statuses, size, (page - 1) * size,
    ),
    count: await sql.value<number>(`SELECT COUNT(*) FROM orders o ${where}`, 0, taskId, ...statuses),
  }
}

/** The submissions of the same task waiting for review just before and after this one. */
export async function neighbours(sql: Sql, taskId: number, orderId: number): Promise<{ prev: number; next: number }> {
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
