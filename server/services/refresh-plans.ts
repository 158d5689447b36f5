import type { Ctx } from '../context'
import { completePlan, duePlans, findPlan, recordPlanRun, type PlanRow } from '../db/refresh-plans'
import type { Sql } from '../db/sql'
import { TaskStatus, findTask, setTaskField } from '../db/tasks'
import { changeStock, findUser, type UserRow } from '../db/users'
import { refuse } from './refusal'
import { MINUTE_MS, formatTime } from '../lib/time'

/** Plan states: 0 running, 1 stopped, 2 completed. */
export const PlanStatus = { running: 0, stopped: 1, completed: 2 } as const

export type { PlanRow }

const CHINA_OFFSET = 8 * 3_600_000

/** A day that exists in that year's calendar (2-30 never does, 2-29 only in leap years). */
function dayExists(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/**
 * Reads the picker's "M-D H:m:s" as China time in the current year (or the next, for dates already
 * gone by). null when it is not such a text, 'missing' when that day does not exist in the year.
 */
export function parsePlanTime(textValue: string, now: number): number | null | 'missing' {
  const m = /^(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(textValue.trim())
  if (!m) return null
  const [month, day, hour, minute, second] = m.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  const year = new Date(now + CHINA_OFFSET).getUTCFullYear()
  const at = (y: number) => Date.UTC(y, month - 1, day, hour, minute, second) - CHINA_OFFSET
  const thisYear = at(year)
  const chosen = thisYear < now - 180 * 24 * 3_600_000 ? year + 1 : year
  // Date.UTC rolls 2-31 over into March; a day the calendar lacks is refused, not moved
  if (!dayExists(chosen, month, day)) return 'missing'
  return at(chosen)
}

export interface PlanInput {
  start: number
  end: number
  spacing: number
  taskId: number
}

export const SPACING_REFUSAL = '请输入间隔时间，最低10分钟'

export async function checkPlanInput(ctx: Ctx, user: UserRow, startText: string, endText: string, spacing: number, taskId: number): Promise<PlanInput> {
  const now = ctx.clock.now()
  const task = await findTask(ctx.sql, taskId)
  if (!task || task.user_id !== user.id || task.status !== TaskStatus.online) refuse('invalid', '请选择上线中的任务')
  const start = parsePlanTime(startText, now)
  const end = parsePlanTime(endText, now)
  if (start === null) refuse('invalid', '请选择开始时间')
  if (start === 'missing') refuse('invalid', '开始日期不存在，请重新选择')
  if (end === null) refuse('invalid', '请选择结束时间')
  if (end === 'missing') refuse('invalid', '结束日期不存在，请重新选择')
  if (end <= start) refuse('invalid', '结束时间必须晚于开始时间')
  if (end <= now) refuse('invalid', '结束时间已过，请重新选择')
  if (!Number.isInteger(spacing) || spacing < 10 || spacing > 1440) refuse('invalid', SPACING_REFUSAL)
  return { start, end, spacing, taskId: task.id }
}

export async function planView(sql: Sql, plan: PlanRow) {
  const task = await findTask(sql, plan.task_id)
  return {
    id: plan.id,
    name: task?.name ?? '',
    loan: { id: plan.task_id, name: task?.name ?? '' },
    start_time: formatTime(plan.start_at),
    end_time: formatTime(plan.end_at),
    spacing: plan.spacing,
    total_times: plan.total_times,
    times: plan.times,
    status: plan.status,
  }
}

export async function ownPlan(ctx: Ctx, user: UserRow, id: number): Promise<PlanRow> {
  const plan = await findPlan(ctx.sql, id)
  if (!plan || plan.user_id !== user.id) refuse('not_found', '刷新计划不存在')
  return plan
}

/** Runs every plan that is due: one refresh each, drawn from the publisher's stock. */
export async function runRefreshPlans(sql: Sql, now: number): Promise<number> {
  const due = await duePlans(sql, now, 500)
  let refreshed = 0
  for (const listed of due) {
    await sql.tx(async () => {
      // the list was read before this transaction: the plan may have been switched or edited since
      const plan = await findPlan(sql, listed.id)
      if (!plan || plan.status !== 0 || plan.next_at > now) return
      const task = await findTask(sql, plan.task_id)
      const full = !task || task.status !== TaskStatus.online || task.doing_amount >= task.total_amount
      if (full || now > plan.end_at || plan.times >= plan.total_times) return await completePlan(sql, plan.id)
      const owner = await findUser(sql, plan.user_id)
      if (!owner || !await changeStock(sql, owner.id, 'stock_shua', -1)) return await completePlan(sql, plan.id)
      if (!await recordPlanRun(sql, plan.id, MINUTE_MS, now)) {
        await changeStock(sql, owner.id, 'stock_shua', 1)
        return
      }
      await setTaskField(sql, task.id, 'refreshed_at', now)
      refreshed++
    })
  }
  return refreshed
}
