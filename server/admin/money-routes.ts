/*
 * Serves two read-only views of the money: the overview of figures and mismatches, and the paged
 * audit log. The database functions count in fen; amounts become yuan text only while the answer
 * is built, so comparisons are still made on numbers.
 */
import type { FastifyInstance } from 'fastify'
import { money } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { ok } from '../http/reply'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { auditPage, takingsByKind } from '../db/console'
import { dayMovements, mismatches, moneyFigures } from '../db/money-overview'
import { PAGE_SIZE, pageOf } from './http'
import { auditSentence } from './audit-sentences'
import { inOrder } from '../lib/in-order'

/** Each figure, counted in fen, as yuan text. */
const asYuan = <T extends object>(figures: T) =>
  Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, yuan(v as number)])) as Record<keyof T, string>

export default async function moneyRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  contractRoute(app, money.overview, {}, async () => {
    const figures = await moneyFigures(sql)
    const rows = await mismatches(sql)
    // `balanced` needs both a zero difference in the totals and no mismatched row; either one
    // alone is not enough.
    return ok({
      figures: asYuan(figures),
      balanced: figures.difference === 0 && rows.length === 0,
      mismatches: rows.map((m) => ({ ...m, expected: yuan(m.expected), actual: yuan(m.actual) })),
      takings_by_kind: (await takingsByKind(sql)).map((r) => ({ kind: r.kind, amount: yuan(r.amount) })),
      today: asYuan(await dayMovements(sql, clock.now())),
    })
  })

  contractRoute(app, money.audit, {}, async (req) => {
    const { offset, q } = pageOf(req.query)
    // A missing `from` or `to` leaves that end of the range open. Page 3 skips 40 lines.
    const { rows, count } = await auditPage(sql, q, req.query.from ?? 0, req.query.to ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE, offset)
    // Spread order matters: the sentence's fields go over the row's, and the formatted time
    // replaces the numeric `created_at`.
    return ok({
      list: await inOrder(rows, async (r) => ({ ...r, ...await auditSentence(sql, r), created_at: formatTime(r.created_at) })),
      count,
    })
  })
}
