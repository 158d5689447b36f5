import type { Ctx } from '../context'
import { OrderStatus, type OrderRow } from '../db/orders'
import { isFollowing } from '../db/social'
import { detailReads } from '../db/task-detail'
import { TaskStatus, type TaskRow } from '../db/tasks'
import type { UserRow } from '../db/users'
import { yuan } from '../lib/money'
import { secondsUntil } from '../lib/time'
import { parseStoredSteps, splitSteps } from './steps'
import { isFresh, recordAnswer, refreshPublisherRecord } from './publisher-record'
import { list as storedList } from './order-view'

/** The worker's standing on the detail page: 1 free to sign up … 6 may submit a second time. */
export function standing(order: OrderRow | undefined, task: TaskRow): number {
  if (!order) return 1
  switch (order.status) {
    case OrderStatus.taken: return 2
    case OrderStatus.awaiting:
    case OrderStatus.awaitingAgain: return 5
    case OrderStatus.second: return 6
    case OrderStatus.approved: return task.ischong ? 1 : 3
    case OrderStatus.rejected: return task.ischong ? 1 : 4
    default: return 1
  }
}

/**
 * What the detail page reads as the task's state: 1 takes sign-ups, 4 does not take new ones but
 * lets work in progress go on (paused, or changed and waiting for approval again), anything else is offline.
 */
function detailState(task: TaskRow): number {
  if (task.status === TaskStatus.online) return 1
  if (task.status === TaskStatus.paused) return 4
  if (task.status === TaskStatus.pending && task.approved_at !== null) return 4
  return task.status
}

export async function follows(ctx: Ctx, followerId: number, followeeId: number): Promise<boolean> {
  return await isFollowing(ctx.sql, followerId, followeeId)
}

/** Tasks the platform never let through are shown to their publisher only. */
export function visibleTo(task: TaskRow, viewer: UserRow | null): boolean {
  const neverListed = task.approved_at === null || task.status === TaskStatus.refused
  return !neverListed || viewer?.id === task.user_id
}

/**
 * The detail as the viewer sees it; undefined when there is no such task or it is not theirs to see.
 * One statement reads it all; the publisher's record is computed again only when it has grown stale.
 */
export async function taskDetail(ctx: Ctx, taskId: number, viewer: UserRow | null) {
  const now = ctx.clock.now()
  const reads = await detailReads(ctx.sql, taskId, viewer?.id ?? 0)
  if (!reads || !visibleTo(reads.task, viewer)) return undefined
  const { task, publisher } = reads
  const order = viewer ? reads.order ?? undefined : undefined
  const status = standing(order, task)
  const steps = splitSteps(parseStoredSteps(task.steps))
  // the reason shows beside the second submission, to the worker who has to redo the work
  const rejection = order && status === 6 ? order : undefined
  const submitBy = order && (order.status === OrderStatus.taken || order.status === OrderStatus.second) ? order.expire_at : null
  const record = reads.record && isFresh(reads.record, now) ? reads.record : await refreshPublisherRecord(ctx.sql, task.user_id, now)
  return {
    id: task.id,
    name: task.name,
    money: yuan(task.price),
    type: reads.type,
    taskname: task.taskname,
    img: task.img,
    have_amount: task.total_amount - task.doing_amount,
    total_amount: task.total_amount,
    ischong: task.ischong,
    submit: task.submit_hours,
    shen_time: task.shen_hours,
    end_amount: task.end_amount,
    tuoguan: yuan(task.escrow),
    week_title: '新手福利',
    lower_total_money: '0.00',
    device: task.device,
    explanation: task.explanation,
    steps_basic: steps.basic,
    steps_collect: steps.collect,
    loan_status: detailState(task),
    status,
    shuju_id: order && status !== 1 ? order.id : 0,
    submit_time: secondsUntil(submitBy, now),
    next_loan_id: reads.next,
    user: {
      id: task.user_id,
      headimg: publisher?.headimg ?? '',
      nick: publisher?.nick ?? '',
      guanzhu: viewer && reads.follows ? 1 as const : 0 as const,
    },
    fail_text: rejection?.fail_text ?? '',
    fail_img: rejection ? storedList(rejection.fail_img) : [],
    review_record: recordAnswer(record),
  }
}
