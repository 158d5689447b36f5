import type { FastifyInstance } from 'fastify'
import { int } from '../http/params'
import { ok } from '../http/reply'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { dayMovements, mismatches, moneyFigures } from '../db/money-overview'
import { PAGE_SIZE, listArgs } from './http'
import type { AuditRow } from './audit'

const asYuan = <T extends object>(figures: T) =>
  Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, yuan(v as number)])) as Record<keyof T, string>

export default async function moneyRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  app.get('/admin/api/money', async () => {
    const figures = moneyFigures(sql)
    const rows = mismatches(sql)
    return ok({
      figures: asYuan(figures),
      balanced: figures.difference === 0 && rows.length === 0,
      mismatches: rows.map((m) => ({ ...m, expected: yuan(m.expected), actual: yuan(m.actual) })),
      takings_by_kind: sql.all<{ kind: string; amount: number }>(
        'SELECT kind, SUM(amount) AS amount FROM platform_income GROUP BY kind ORDER BY kind')
        .map((r) => ({ kind: r.kind, amount: yuan(r.amount) })),
      today: asYuan(dayMovements(sql, clock.now())),
    })
  })

  app.get('/admin/api/audit', async (req) => {
    const { p, offset, q } = listArgs(req)
    // the date picker sends the day range as milliseconds
    const from = int(p, 'from', 0)
    const to = int(p, 'to', Number.MAX_SAFE_INTEGER)
    const where = "(? = '' OR target = ? OR operator = ?) AND created_at >= ? AND created_at < ?"
    const args = [q, q, q, from, to]
    const rows = sql.all<AuditRow>(`SELECT * FROM audit_log WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`, ...args, PAGE_SIZE, offset)
    return ok({
      list: rows.map((r) => ({ ...r, created_at: formatTime(r.created_at) })),
      count: sql.value<number>(`SELECT COUNT(*) FROM audit_log WHERE ${where}`, 0, ...args),
    })
  })
}
