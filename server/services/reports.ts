/*
 * Opens a dispute over an order and collects what its two sides say about it. A first filing
 * writes the report row and its opening statement in one transaction; later statements need the
 * report to be still at status 0. Both paths check the text and pictures before anything is
 * written.
 */
import type { Ctx } from '../context'
import { findOrder } from '../db/orders'
import { addReportEntry, findReport, insertReport, type ReportRow } from '../db/reports'
import { findTaskEvenDeleted } from '../db/tasks'
import type { UserRow } from '../db/users'
import { refuse, found } from './refusal'
import { escapeHtml } from '../lib/html'
import { reportFlag } from './order-view'
import { isPictureAddress } from './steps'

export type { ReportRow }

/** Who made a statement: 1 the reporter, 2 the reported side, 3 the platform. */
export const STATEMENT_BY: Record<number, string> = { 1: '举报方', 2: '被举报方', 3: '平台处理' }
/**
 * Statements are accepted at 0 only. decideReport writes 1 when the reporter's side wins and 2
 * when it loses, while settleReport writes 1 for either verdict.
 */
export const REPORT_STATUS: Record<number, string> = { 0: '处理中', 1: '已处理', 2: '已驳回' }

/**
 * Length counts code points, so an emoji made of a surrogate pair counts once. Non-strings and
 * empty strings are dropped before the limit of 9 applies; pictures alone are enough without text.
 */
function checkStatement(text: string, images: unknown[]): string[] {
  if ([...text].length > 500) refuse('invalid', '描述不能超过500个字')
  const pictures = images.filter((v): v is string => typeof v === 'string' && v !== '')
  if (pictures.length > 9) refuse('invalid', '图片最多9张')
  if (pictures.some((u) => !u.startsWith('/uploads/') || !isPictureAddress(u))) refuse('invalid', '图片无效，请重新上传')
  if (text === '' && pictures.length === 0) refuse('invalid', '请详细描述你的问题和意见')
  return pictures
}

/**
 * Callers must have established that the user is a party: whoever is not the reporter is recorded
 * as 2.
 */
async function addStatement(ctx: Ctx, report: ReportRow, user: UserRow, text: string, pictures: string[]): Promise<void> {
  const type = user.id === report.reporter_id ? 1 : 2
  await addReportEntry(ctx.sql, report.id, user.id, type, text, JSON.stringify(pictures), ctx.clock.now())
}

/** A report about a rejected order, by its worker or its publisher, within 12 hours, once per order. */
export async function fileReport(ctx: Ctx, user: UserRow, orderId: number, text: string, images: unknown[]): Promise<string> {
  const order = found(await findOrder(ctx.sql, orderId), '订单不存在')
  const task = found(await findTaskEvenDeleted(ctx.sql, order.task_id), '任务不存在或已删除')
  if (user.id !== order.user_id && user.id !== task.user_id) refuse('forbidden', '只有订单双方可以举报')
  if (await reportFlag(ctx, order) !== 1) refuse('invalid', '只有在审核失败的12小时内可以举报，或者一个订单只能被一方举报')
  const pictures = checkStatement(text, images)
  await ctx.sql.tx(async () => {
    const accused = user.id === order.user_id ? task.user_id : order.user_id
    const id = await insertReport(ctx.sql, { order_id: order.id, task_id: task.id, reporter_id: user.id, accused_id: accused }, ctx.clock.now())
    // addStatement reads just the id and the reporter from this row, so created_at can be 0 here.
    await addStatement(ctx, { id, order_id: order.id, task_id: task.id, reporter_id: user.id, accused_id: accused, status: 0, created_at: 0 },
      user, text, pictures)
  })
  return '举报已提交，平台将在3个工作日内处理'
}

/**
 * An outsider gets the same refusal as for an id that does not exist, so the answer does not
 * reveal the case.
 */
export async function partyReport(ctx: Ctx, user: UserRow, id: number): Promise<ReportRow> {
  const report = await findReport(ctx.sql, id)
  if (!report || (report.reporter_id !== user.id && report.accused_id !== user.id)) refuse('not_found', '举报不存在')
  return report
}

export async function addToReport(ctx: Ctx, user: UserRow, id: number, text: string, images: unknown[]): Promise<string> {
  const report = await partyReport(ctx, user, id)
  if (report.status !== 0) refuse('invalid', '该举报已处理完毕')
  await addStatement(ctx, report, user, text, checkStatement(text, images))
  return '补充成功'
}

/** What a user wrote, as HTML that shows it as text. */
export function statementHtml(text: string): string {
  // Escaping comes first; the other way round, the inserted line breaks would be escaped too and
  // show as text.
  return escapeHtml(text).replace(/\n/g, '<br>')
}
