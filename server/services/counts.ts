import { OrderStatus } from '../db/orders'
import { countWorkerOrders } from '../db/order-lists'
import { waitingOnStatus } from '../db/owner'
import { openReportCount, unreadEntriesOf } from '../db/reports'
import type { Sql } from '../db/sql'
import { TaskStatus } from '../db/tasks'

// Every counter is the sum of the counts its list shows, so a badge never names what its list lacks.

/** Statements added to the user's open reports since the user last read them. */
export async function unreadReportEntries(sql: Sql, userId: number): Promise<number> {
  return await unreadEntriesOf(sql, userId)
}

/** Taken orders to act on: the "待提交" and "未通过" (redo allowed) tabs of the worker's task list. */
export async function ordersToAct(sql: Sql, userId: number): Promise<number> {
  return await countWorkerOrders(sql, userId, OrderStatus.taken) + await countWorkerOrders(sql, userId, OrderStatus.second)
}

/** Submissions waiting for review as the publisher's dashboard shows them: on tasks on show and paused. */
export async function reviewsWaiting(sql: Sql, publisherId: number): Promise<number> {
  return await waitingOnStatus(sql, publisherId, TaskStatus.online) + await waitingOnStatus(sql, publisherId, TaskStatus.paused)
}

/** The worker's and publisher's pending items: open reports, taken tasks to act on, submissions to review. */
export async function pendingCounts(sql: Sql, userId: number) {
  return {
    feed: await openReportCount(sql, userId),
    jiedan: await ordersToAct(sql, userId),
    shenhe: await reviewsWaiting(sql, userId),
  }
}
