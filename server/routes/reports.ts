/*
 * Serves reports between the two sides of an order: filing one, adding to it, listing them and
 * reading a single one. Each handler first resolves the user, then reads its parameters. The two
 * writes go to the report service and wrap its answer, while the two reads query the tables here.
 * The list and the detail page share state through report_reads: opening a report moves the user's
 * read mark, and the list counts the entries beyond that mark.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../http/auth'
import { idArg, jsonList, page, params, pathArg, text } from '../http/params'
import { badRequest } from '../http/refusal'
import { done, ok } from '../http/reply'
import { findTaskEvenDeleted } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { REPORT_STATUS, STATEMENT_BY, addToReport, fileReport, partyReport, statementHtml, type ReportRow } from '../services/reports'
import { readText } from '../db/content'

export default async function reportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  // Without a report_reads row the mark falls back to 0, so every entry the user did not write is
  // unread. The IS NULL test is needed because NULL <> ? is not true in SQL, and entries without
  // an author would drop out of the count. With the mark at 5 and entries 4 to 7, of which the
  // user wrote 7, only 6 is counted and the result is 1.
  const unread = (reportId: number, userId: number) => ctx.sql.value<number>(
    `SELECT COUNT(*) FROM report_entries e LEFT JOIN report_reads r ON r.report_id = e.report_id AND r.user_id = ?
     WHERE e.report_id = ? AND e.id > COALESCE(r.last_entry_id, 0) AND (e.user_id IS NULL OR e.user_id <> ?)`,
    0, userId, reportId, userId,
  )

  app.post('/resource/feed/store', async (req) => {
    const user = requireUser(req)
    const p = params(req)
    return done(fileReport(ctx, user, idArg(text(p, 'id'), '订单不存在'), text(p, 'text'), jsonList(p, req, 'images', '图片格式不正确')))
  })

  app.post('/resource/feed/feed-store', async (req) => {
    const user = requireUser(req)
    const p = params(req)
    return done(addToReport(ctx, user, idArg(text(p, 'id'), '举报不存在'), text(p, 'text'), jsonList(p, req, 'images', '图片格式不正确')))
  })

  app.get('/resource/feed/feed-data/:tab', async (req) => {
    const user = requireUser(req)
    const tab = pathArg(req, 'tab')
    if (tab !== '1' && tab !== '2') badRequest('参数错误')
    // The column name goes into the SQL text, where a placeholder cannot stand, so it has to come
    // from these two literals and not from the request.
    const side = tab === '1' ? 'reporter_id' : 'accused_id'
    const n = page(params(req))
    // Ten to a page: page 3 skips 20 rows. Ordering by id keeps the newest report first.
    const rows = ctx.sql.all<ReportRow>(`SELECT * FROM reports WHERE ${side} = ? ORDER BY id DESC LIMIT 10 OFFSET ?`, user.id, (n - 1) * 10)
    const count = ctx.sql.value<number>(`SELECT COUNT(*) FROM reports WHERE ${side} = ?`, 0, user.id)
    // Sums over all the user's reports on one side, not just the page shown, with one further
    // count per report. Both sums are sent whichever tab is open.
    const unreadOn = (column: string) => ctx.sql.all<{ id: number }>(`SELECT id FROM reports WHERE ${column} = ?`, user.id)
      .reduce((sum, r) => sum + unread(r.id, user.id), 0)
    return ok({
      list: rows.map((r) => {
        // Deleted tasks are looked up too, so a report keeps its picture and name; if no row is
        // found the fields are blank.
        const task = findTaskEvenDeleted(ctx.sql, r.task_id)
        return {
          id: r.id, headimg: task?.img ?? '', name: task?.name ?? '', nick: findUser(ctx.sql, r.reporter_id)?.nick ?? '',
          create_time: formatTime(r.created_at), status_text: REPORT_STATUS[r.status] ?? '', nums: unread(r.id, user.id),
        }
      }),
      count,
      feed_nums: unreadOn('reporter_id'),
      to_feed_nums: unreadOn('accused_id'),
      notice: readText(ctx.sql, 'report_notice'),
    })
  })

  app.get('/resource/feed/feed-info/:id', async (req) => {
    const user = requireUser(req)
    const report = partyReport(ctx, user, idArg(pathArg(req, 'id'), '举报不存在'))
    const task = findTaskEvenDeleted(ctx.sql, report.task_id)
    const entries = ctx.sql.all<{ id: number; type: number; text: string; images: string; created_at: number }>(
      'SELECT id, type, text, images, created_at FROM report_entries WHERE report_id = ? ORDER BY id', report.id)
    // The entries are in id order, so the final one has the highest id; a report without entries
    // gives 0.
    const last = entries.length > 0 ? entries[entries.length - 1].id : 0
    // Moves the read mark to the last entry fetched above, not to the newest in the table, so an
    // entry added after that query still counts as unread. The upsert keeps one row per report and
    // user.
    ctx.sql.run(`INSERT INTO report_reads (report_id, user_id, last_entry_id) VALUES (?, ?, ?)
      ON CONFLICT(report_id, user_id) DO UPDATE SET last_entry_id = excluded.last_entry_id`, report.id, user.id, last)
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
