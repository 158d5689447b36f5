/*
 * Builds the order page that a task's publisher and its worker both read. orderDetail gathers the
 * worker, the task's review counts and the worker's earlier orders on the task, then turns stored
 * values into what the page shows: fen into yuan, times into text, JSON columns into lists. What
 * differs by viewer is the card flag and the links to neighbouring orders, which only the
 * publisher gets.
 */
import type { Ctx } from '../context'
import { neighbours, takingHistory } from '../db/order-lists'
import { OrderStatus, reviewCounts, type OrderRow } from '../db/orders'
import { isOrderReported } from '../db/reports'
import type { TaskRow } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { HOUR_MS, formatTime } from '../lib/time'

/**
 * Not every code has a text; 5 is absent, and orderDetail shows a code without one as an empty
 * text.
 */
export const STATUS_TEXT: Record<number, string> = {
  0: '待提交', 1: '已通过', 2: '未通过', 3: '待审核', 4: '已放弃', 6: '待提交复审', 7: '待复审',
}

/** History entries speak a shorter scale: waiting, passed, rejected, given up. */
function historyStatus(status: number): number {
  if (status === OrderStatus.approved || status === OrderStatus.rejected || status === OrderStatus.givenUp) return status
  // Orders waiting for a submission and orders waiting for a review look the same in the history.
  return 0
}

/** A stored JSON list of texts; anything else reads as empty. */
export function list(json: string): string[] {
  try {
    // The column may hold anything, so the value is checked before use: ["a",1] gives ["a"], and
    // an object gives an empty list.
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  } catch {
    // Broken JSON costs the page one list instead of failing the whole request.
    return []
  }
}

export const REPORT_WINDOW_MS = 12 * HOUR_MS

/** 1 while a rejected order may be reported: within 12 hours, and by one side only. */
export async function reportFlag(ctx: Ctx, order: OrderRow): Promise<0 | 1 | undefined> {
  // Undefined means that reporting doesn't apply to this status, and the field then drops out of
  // the JSON answer. 0 means that it applied but is closed.
  if (order.status !== OrderStatus.rejected && order.status !== OrderStatus.second) return undefined
  const reported = await isOrderReported(ctx.sql, order.id)
  // The limit is inclusive: exactly 12 hours after the rejection still counts, a millisecond later
  // doesn't. An order without a rejection time is never in time.
  const inTime = order.rejected_at !== null && ctx.clock.now() - order.rejected_at <= REPORT_WINDOW_MS
  return !reported && inTime ? 1 : 0
}

export async function orderDetail(ctx: Ctx, order: OrderRow, task: TaskRow, viewerIsPublisher: boolean) {
  const worker = await findUser(ctx.sql, order.user_id)
  const counts = await reviewCounts(ctx.sql, task.id)
  // A worker must not learn the ids of other people's orders, so zeros stand in here, and the
  // answer below turns a zero into an empty text.
  const around = viewerIsPublisher ? await neighbours(ctx.sql, task.id, order.id) : { prev: 0, next: 0 }
  return {
    id: order.id,
    loan_id: task.id,
    status: order.status,
    status_text: STATUS_TEXT[order.status] ?? '',
    daishenhe: counts.waiting,
    done: counts.reviewed,
    headimg: worker?.headimg ?? '',
    nick: worker?.nick ?? '',
    name: task.name,
    money: yuan(task.price),
    create_time: formatTime(order.taken_at),
    update_time: formatTime(order.again_submitted_at ?? order.submitted_at),
    first_text: list(order.first_text),
    first_img: list(order.first_img),
    fail_text: order.fail_text,
    fail_img: list(order.fail_img),
    again_text: list(order.again_text),
    again_img: list(order.again_img),
    again_fail_text: order.again_fail_text,
    again_fail_img: list(order.again_fail_img),
    list: (await takingHistory(ctx.sql, order.user_id, task.id)).map((h) => ({
      id: h.id, headimg: worker?.headimg ?? '', nick: worker?.nick ?? '', chuli_time: formatTime(h.updated_at),
      status: historyStatus(h.status),
    })),
    card: viewerIsPublisher,
    prev_shuju_id: Number(around.prev) || '' as const,
    next_shuju_id: Number(around.next) || '' as const,
    jubao: await reportFlag(ctx, order),
  }
}
