/*
 * Registers the routes for reports on orders: filing one, adding a statement, listing a user's
 * reports and opening a single one. Writing is left to the report service, while the two reading
 * routes put their answers together here from reports, tasks and users. Read state links them:
 * opening a report marks its entries read for that user, which lowers the unread numbers the list
 * gives next.
 */
import type { FastifyInstance } from 'fastify'
import { report as contract } from '../../contract'
import { contractRoute } from '../http/contract'
import { requireUser } from '../http/auth'
import { read } from '../http/form-read'
import { done, ok } from '../http/reply'
import { markReportRead, reportEntries, reportIdsOn, reportPage, unreadEntries, type ReportSide } from '../db/reports'
import { findTaskEvenDeleted } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { REPORT_STATUS, STATEMENT_BY, addToReport, fileReport, partyReport, statementHtml } from '../services/reports'
import { readText } from '../db/content'
import { inOrder, sumInOrder } from '../lib/in-order'

export default async function reportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  // The fields shared by filing and adding, spread into both routes so that they accept the same
  // input.
  const statement = { text: read.text(), images: read.list('图片格式不正确') }
  const unread = async (reportId: number, userId: number) => await unreadEntries(ctx.sql, reportId, userId)

  contractRoute(app, contract.fileReport, { id: read.id('订单不存在'), ...statement }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    return done(await fileReport(ctx, user, form.id, form.text, form.images))
  })

  // Here id names a report, whereas in the filing route it names an order.
  contractRoute(app, contract.addStatement, { id: read.id('举报不存在'), ...statement }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    return done(await addToReport(ctx, user, form.id, form.text, form.images))
  })

  contractRoute(app, contract.reportList, { tab: read.choice(['1', '2']), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    // The tab picks the column that is matched with the user: '1' lists reports they filed, '2'
    // those filed against them.
    const side: ReportSide = req.form.tab === '1' ? 'reporter_id' : 'accused_id'
    const n = req.form.page
    const { rows, count } = await reportPage(ctx.sql, side, user.id, n, 10)
    // Sums over its own list of report ids and not over the rows of the page, so the totals do not
    // depend on the page shown. Both sides are counted whichever tab is open.
    const unreadOn = async (column: ReportSide) => await sumInOrder(await reportIdsOn(ctx.sql, column, user.id), async (id) => await unread(id, user.id))
    return ok({
      list: await inOrder(rows, async (r) => {
                // Looks up deleted tasks as well, so a report keeps its name and picture; the
                // fields fall back to empty texts when no task is found.
                const task = await findTaskEvenDeleted(ctx.sql, r.task_id)
                return {
                  id: r.id, headimg: task?.img ?? '', name: task?.name ?? '', nick: (await findUser(ctx.sql, r.reporter_id))?.nick ?? '',
                  create_time: formatTime(r.created_at), status_text: REPORT_STATUS[r.status] ?? '', nums: await unread(r.id, user.id),
                }
              }),
      count,
      feed_nums: await unreadOn('reporter_id'),
      to_feed_nums: await unreadOn('accused_id'),
      notice: await readText(ctx.sql, 'report_notice'),
    })
  })

  contractRoute(app, contract.reportInfo, { id: read.id('举报不存在') }, async (req) => {
    const user = await requireUser(req)
    // Comes before the reads and the marking below, so someone who is no party to the report gets
    // a refusal and changes nothing.
    const report = await partyReport(ctx, user, req.form.id)
    const task = await findTaskEvenDeleted(ctx.sql, report.task_id)
    const entries = await reportEntries(ctx.sql, report.id)
    // The id of the last entry just loaded, or 0 without entries. Taking it from this list ties
    // the marking to what the reply shows: with entries 4, 7 and 9 the value is 9, even if a tenth
    // arrives meanwhile. This relies on the entries coming in ascending order.
    const last = entries.length > 0 ? entries[entries.length - 1].id : 0
    await markReportRead(ctx.sql, report.id, user.id, last)
    // Without a task the price reads '0.00'. The images column must hold valid JSON, as JSON.parse
    // would otherwise throw and fail the whole reply.
    return ok({
      task: { headimg: task?.img ?? '', name: task?.name ?? '', taskname: task?.taskname ?? '', money: task ? yuan(task.price) : '0.00' },
      // what the two sides wrote is shown as text; only the platform's statements carry markup
      list: entries.map((e) => ({
        type: e.type, typeText: STATEMENT_BY[e.type] ?? '', create_time: formatTime(e.created_at),
        text: e.type === 3 ? e.text : statementHtml(e.text), images: JSON.parse(e.images) as string[],
      })),
      info: { statusText: REPORT_STATUS[report.status] ?? '' },
    })
  })
}
