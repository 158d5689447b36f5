import type { Ctx } from '../context'
import type { Sql } from '../db/sql'
import { TaskStatus, findTask, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { badRequest, notFound } from '../http/refusal'
import { yuan } from '../lib/money'
import { DAY_MS, chinaDay } from '../lib/time'
import { debit, platformIncome, shortOf } from './wallet'

/** Yesterday's three highest bids hold today's all-day home slots. */
export const HOME_SLOTS = 3
export const MIN_BID = 100

export function homeSlotTaskIds(sql: Sql, now: number): number[] {
  return sql.all<{ task_id: number }>(
    `SELECT b.task_id FROM bids b JOIN tasks t ON t.id = b.task_id
     WHERE b.day = ? AND t.status = 1 AND t.deleted_at IS NULL AND t.doing_amount < t.total_amount
     ORDER BY b.amount DESC, b.updated_at ASC LIMIT ?`, chinaDay(now - DAY_MS), HOME_SLOTS,
  ).map((r) => r.task_id)
}

export interface BidRow {
  id: number
  task_id: number
  user_id: number
  day: string
  amount: number
  created_at: number
  updated_at: number
}

export function bidOf(sql: Sql, taskId: number, day: string): BidRow | undefined {
  return sql.get<BidRow>('SELECT * FROM bids WHERE task_id = ? AND day = ?', taskId, day)
}

/** A bid is paid when made and adds up per task and day; bids are not refunded. */
export function placeBid(ctx: Ctx, user: UserRow, task: TaskRow, amount: number): string {
  if (task.status !== TaskStatus.online) badRequest('只有上线中的任务可以竞价')
  if (amount < MIN_BID) badRequest(`出价最低${yuan(MIN_BID)}元`)
  const now = ctx.clock.now()
  const day = chinaDay(now)
  ctx.sql.tx(() => {
    debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount, text: `任务《${task.name}》首页竞价`, taskId: task.id, now },
      shortOf(amount))
    platformIncome(ctx.sql, amount, 'bid', now, user.id, task.id)
    ctx.sql.run(
      `INSERT INTO bids (task_id, user_id, day, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(task_id, day) DO UPDATE SET amount = amount + excluded.amount, updated_at = excluded.updated_at`,
      task.id, user.id, day, amount, now, now,
    )
  })
  return '出价成功'
}

/** Moves today's bid of one task to another task of the same publisher. */
export function replaceBid(ctx: Ctx, user: UserRow, fromTaskId: number, toTaskId: number): string {
  const day = chinaDay(ctx.clock.now())
  const bid = bidOf(ctx.sql, fromTaskId, day)
  if (!bid || bid.user_id !== user.id) notFound('竞价记录不存在')
  const target = findTask(ctx.sql, toTaskId)
  if (!target || target.user_id !== user.id || target.status !== TaskStatus.online) badRequest('请选择上线中的任务')
  if (bidOf(ctx.sql, toTaskId, day)) badRequest('该任务今日已有竞价')
  ctx.sql.run('UPDATE bids SET task_id = ? WHERE id = ?', toTaskId, bid.id)
  return '替换成功'
}
