import type { Sql } from './sql'

export interface PlanRow {
  id: number
  user_id: number
  task_id: number
  start_at: number
  end_at: number
  spacing: number
  total_times: number
  times: number
  status: number
  next_at: number
}

export interface PlanTimes { taskId: number; start: number; end: number; spacing: number }

export async function findPlan(sql: Sql, id: number): Promise<PlanRow | undefined> {
  return await sql.get<PlanRow>('SELECT * FROM refresh_plans WHERE id = ?', id)
}

export async function planPage(sql: Sql, userId: number, page: number, size: number): Promise<{ rows: PlanRow[]; count: number }> {
  return {
    rows: await sql.all<PlanRow>('SELECT * FROM refresh_plans WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', userId, size, (page - 1) * size),
    count: await sql.value<number>('SELECT COUNT(*) FROM refresh_plans WHERE user_id = ?', 0, userId),
  }
}

/** A new plan, running, first due at its start. */
export async function insertPlan(sql: Sql, userId: number, p: PlanTimes, totalTimes: number, now: number): Promise<void> {
  await sql.run(
    `INSERT INTO refresh_plans (user_id, task_id, start_at, end_at, spacing, total_times, status, next_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    userId, p.taskId, p.start, p.end, p.spacing, totalTimes, p.start, now,
  )
}

export async function updatePlan(sql: Sql, id: number, p: PlanTimes, nextAt: number): Promise<void> {
  await sql.run('UPDATE refresh_plans SET task_id = ?, start_at = ?, end_at = ?, spacing = ?, next_at = ? WHERE id = ?',
    p.taskId, p.start, p.end, p.spacing, nextAt, id)
}

/** Switches a plan's state; a plan started again is due no earlier than now. */
export async function switchPlan(sql: Sql, id: number, status: number, now: number): Promise<void> {
  await sql.run('UPDATE refresh_plans SET status = ?, next_at = GREATEST(next_at, ?) WHERE id = ?', status, now, id)
}

export async function deletePlan(sql: Sql, id: number): Promise<void> {
  await sql.run('DELETE FROM refresh_plans WHERE id = ?', id)
}

export async function completePlan(sql: Sql, id: number): Promise<void> {
  await sql.run('UPDATE refresh_plans SET status = 2 WHERE id = ?', id)
}

export async function duePlans(sql: Sql, now: number, limit: number): Promise<PlanRow[]> {
  return await sql.all<PlanRow>('SELECT * FROM refresh_plans WHERE status = 0 AND next_at <= ? ORDER BY next_at LIMIT ?', now, limit)
}

/**
 * Counts one run of a plan that is still running, due and short of its total; the next run is one
 * spacing (`spacingMs` a unit) later but not before now. False when a switch or another run came first.
 */
export async function recordPlanRun(sql: Sql, id: number, spacingMs: number, now: number): Promise<boolean> {
  return (await sql.run(
    `UPDATE refresh_plans SET times = times + 1,
       next_at = GREATEST(next_at + spacing * ?::bigint, ?::bigint),
       status = CASE WHEN times + 1 >= total_times THEN 2 ELSE 0 END
     WHERE id = ? AND status = 0 AND next_at <= ? AND times < total_times`,
    spacingMs, now, id, now,
  )).changes === 1
}
