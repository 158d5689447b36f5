import type { FastifyInstance } from 'fastify'
import { int } from '../http/params'
import { ok } from '../http/reply'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { auditPage, takingsByKind } from '../db/console'
import { dayMovements, mismatches, moneyFigures } from '../db/money-overview'
import { PAGE_SIZE, listArgs } from './http'
import { auditSentence } from './audit-sentences'
import { inOrder } from '../lib/in-order'

const asYuan = <T extends object>(figures: T) =>
  Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, yuan(v as number)])) as Record<keyof T, string>

export default async function moneyRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  app.get('/admin/api/money', async () => {
    const figures = await moneyFigures(sql)
    const rows = await mismatches(sql)
    return ok({
      figures: asYuan(figures),
      balanced: figures.difference === 0 && rows.length === 0,
      mismatches: rows.map((m) => ({ ...m, expected: yuan(m.expected), actual: yuan(m.actual) })),
      takings_by_kind: (await takingsByKind(sql)).map((r) => ({ kind: r.kind, amount: yuan(r.amount) })),
      today: asYuan(await dayMovements(sql, clock.now())),
    })
  })

  app.get('/admin/api/audit', async (req) => {
    const { p, offset, q } = listArgs(req)
    // the date picker sends the day range as milliseconds
    const from = int(p, 'from', 0)
    const to = int(p, 'to', Number.MAX_SAFE_INTEGER)
    const { rows, count } = await auditPage(sql, q, from, to, PAGE_SIZE, offset)
    return ok({
      list: await inOrder(rows, async (r) => ({ ...r, ...await auditSentence(sql, r), created_at: formatTime(r.created_at) })),
      count,
    })
  })
}
