/*
 * Registers three routes on the app: the home answer, which needs a login, the list of price
 * bands, and the pick of one task within a band, open to visitors too. Form fields reach a handler
 * through req.form, already parsed by the readers given to contractRoute. A handler that needs the
 * time reads the context's clock.
 */
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { badRequest, notFound } from '../../http/refusal'
import { ok } from '../../http/reply'
import { contractRoute } from '../../http/contract'
import { hall as home } from '../../../contract'
import { announcementPage, tiles } from '../../db/content'
import { cardInBand, cardsByIds } from '../../db/hall'
import { unreadChats } from '../../db/social'
import { yuan } from '../../lib/money'
import { PRICE_BANDS } from '../../services/catalog'
import { card } from '../../services/cards'
import { homeSlotTaskIds } from '../../services/bidding'

// The hall's front page: the notices, the all-day slots, the tiles, and one-click taking by price band.

const BAND_REFUSAL = '请选择价格区间'
const bandEnd = read.yuan(BAND_REFUSAL)

/**
 * Both ends are numbers by now, so only their order is left to check. Equal ends pass: 2 and 2
 * make a band of a single price, while 3 and 1 are refused. badRequest does not return, so a
 * reversed band never reaches the query.
 */
function band(low: number, high: number): { low: number; high: number } {
  if (high < low) badRequest(BAND_REFUSAL)
  return { low, high }
}

export default async function hallHomeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, home.homeIndex, {}, async (req) => {
    const user = await requireUser(req)
    const now = ctx.clock.now()
    return ok({
      notice: (await announcementPage(ctx.sql, 1, 5)).rows.map((a) => ({ id: a.id, title: a.title })),
      allday: (await cardsByIds(ctx.sql, await homeSlotTaskIds(ctx.sql, now))).map((r) => card(r, now)),
      block: await tiles(ctx.sql),
      message: await unreadChats(ctx.sql, user.id),
    })
  })

  // Copies go into the answer, so nothing done to it later can alter the shared PRICE_BANDS
  // entries.
  contractRoute(app, home.taskSelectList, {}, async () => ok(PRICE_BANDS.map((b) => ({ ...b }))))

  // one-click taking: a listed task in the worker's price band, other than the one on screen
  contractRoute(app, home.taskSelectLoain, { low_money: bandEnd, high_money: bandEnd, curr_loan_id: read.idOr(0) }, async (req) => {
    const viewer = await optionalUser(req)
    const { form } = req
    const { low, high } = band(form.low_money, form.high_money)
    const current = form.curr_loan_id
    // A visitor without a login is passed on as id 0.
    const viewerId = viewer?.id ?? 0
    const row = await cardInBand(ctx.sql, low, high, current, viewerId, ctx.clock.now())
    if (!row) notFound('暂无符合该价格区间的任务')
    return ok({ loan_id: row.id, low_money: yuan(low), high_money: yuan(high) })
  })
}
