import type { Ctx } from '../context'
import { refuse } from './refusal'
import { addReportEntry, closeReport, findReport } from '../db/reports'
import { findTaskEvenDeleted } from '../db/tasks'
import { findOrder } from '../db/orders'
import { refreshPublisherRecord } from './publisher-record'
import { creditVerdict } from './credit'

export interface Verdict {
  /** The platform found the publisher's rejection wrong. */
  overturned: boolean
  /** The platform's statement, added to the case as its last entry (may hold markup). */
  statement: string
}

/**
 * The platform closes a case. An overturned rejection counts against the task's publisher in
 * their record from now on and costs them credit, a rejection that stands costs the worker; what it means for the order's money is the operator's next step.
 */
export async function settleReport(ctx: Ctx, reportId: number, verdict: Verdict): Promise<void> {
  const report = await findReport(ctx.sql, reportId)
  if (!report) refuse('not_found', '举报不存在')
  if (report.status !== 0) refuse('invalid', '该举报已处理完毕')
  const now = ctx.clock.now()
  const task = await findTaskEvenDeleted(ctx.sql, report.task_id)
  await ctx.sql.tx(async () => {
    if (!await closeReport(ctx.sql, report.id, 1, verdict.overturned, now)) refuse('invalid', '该举报已处理完毕')
    await addReportEntry(ctx.sql, report.id, null, 3, verdict.statement, '[]', now)
    if (!task) return
    await refreshPublisherRecord(ctx.sql, task.user_id, now)
    // an overturned rejection goes against the publisher; one that stands, against the submission
    const worker = (await findOrder(ctx.sql, report.order_id))?.user_id
    if (verdict.overturned) await creditVerdict(ctx.sql, 'publisher', task.user_id, report.id, task.name, now)
    else if (worker !== undefined) await creditVerdict(ctx.sql, 'worker', worker, report.id, task.name, now)
  })
}
