import { sendSystemMessage } from '../db/content'
import { OrderStatus, findOrder, type OrderRow } from '../db/orders'
import { addReportEntry, closeReport, findReport, type ReportRow } from '../db/reports'
import type { Sql } from '../db/sql'
import { findTaskEvenDeleted, reclaimPlace } from '../db/tasks'
import { refuse, found } from './refusal'
import { escapeHtml } from '../lib/html'
import { refreshPublisherRecord } from './publisher-record'
import { approve } from './review'
import { creditVerdict } from './credit'

export type Side = 'worker' | 'publisher'

/** An order still holding its place; a final rejection freed it, so it has to be taken back first. */
async function payAsApproval(sql: Sql, order: OrderRow, now: number): Promise<'paid' | 'already'> {
  if (order.status === OrderStatus.approved) return 'already'
  if (order.status === OrderStatus.rejected) {
    if (!await reclaimPlace(sql, order.task_id)) refuse('invalid', '任务款项已结算完毕，无法判给接单者')
  } else if (![OrderStatus.awaiting, OrderStatus.second, OrderStatus.awaitingAgain].includes(order.status as 3 | 6 | 7)) {
    refuse('invalid', '订单当前状态不能判定')
  }
  if (!await approve(sql, order, now, false)) refuse('invalid', '订单状态已变化，请刷新后重试')
  return 'paid'
}

/**
 * The platform's decision on a report: for the worker the order is paid as an approval, for the
 * publisher the rejection stands; the side it went against loses credit. The reason goes into both
 * sides' case history. A report is decided once: a second decision, even at the same moment, finds it decided.
 */
export async function decideReport(sql: Sql, reportId: number, side: Side, reason: string, now: number): Promise<ReportRow> {
  if (reason === '') refuse('invalid', '请填写判定理由')
  if ([...reason].length > 500) refuse('invalid', '判定理由不能超过500个字')
  return await sql.tx(async () => {
    const report = found(await findReport(sql, reportId), '举报不存在')
    const order = found(await findOrder(sql, report.order_id), '订单不存在')
    const task = found(await findTaskEvenDeleted(sql, report.task_id), '任务不存在')
    const reporterSide: Side = report.reporter_id === order.user_id ? 'worker' : 'publisher'
    const status = side === reporterSide ? 1 : 2
    // a case decided for the worker overturns the publisher's rejection, which their record shows
    if (!await closeReport(sql, reportId, status, side === 'worker', now)) refuse('invalid', '该举报已处理完毕')
    if (side === 'worker') await payAsApproval(sql, order, now)
    if (side === 'worker') await creditVerdict(sql, 'publisher', task.user_id, reportId, task.name, now)
    else await creditVerdict(sql, 'worker', order.user_id, reportId, task.name, now)
    const verdict = side === 'worker' ? '平台判定接单者胜诉，订单按审核通过结算。' : '平台判定发布者胜诉，驳回结果维持不变。'
    await addReportEntry(sql, reportId, null, 3, `<p>${verdict}</p><p>理由：${escapeHtml(reason).replace(/\n/g, '<br>')}</p>`, '[]', now)
    for (const userId of [order.user_id, task.user_id]) {
      await sendSystemMessage(sql, userId, '维权处理结果', `<p>任务《${escapeHtml(task.name)}》的维权已处理：${verdict}</p>`, now)
    }
    await refreshPublisherRecord(sql, task.user_id, now)
    return { ...report, status }
  })
}
