import type { Sql } from '../db/sql'
import { findTask, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse } from './refusal'

/** A publisher's own task; another publisher's task is reported as not found. */
export async function ownTask(sql: Sql, user: UserRow, id: number): Promise<TaskRow> {
  const task = await findTask(sql, id)
  if (!task || task.user_id !== user.id) refuse('not_found', '任务不存在')
  return task
}
