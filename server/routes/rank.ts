import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../http/auth'
import { read } from '../http/form-read'
import { badRequest, notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { contractRoute } from '../http/contract'
import { home, rank } from '../../contract'
import { announcementPage, readText, tiles } from '../db/content'
import { cardInBand, cardsByIds } from '../db/hall'
import { unreadChats } from '../db/social'
import { yuan } from '../lib/money'
import { PRICE_BANDS } from '../services/catalog'
import { card } from '../services/cards'
import { homeSlotTaskIds } from '../services/bidding'
import { boardRows, type Board } from '../services/boards'
import { currentPeriod, ownStanding, periodBefore, standingRow, standings } from '../services/contest'

const BAND_REFUSAL = '请选择价格区间'
const bandEnd = read.yuan(BAND_REFUSAL)

function band(low: number, high: number): { low: number; high: number } {
  if (high < low) badRequest(BAND_REFUSAL)
  return { low, high }
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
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

  contractRoute(app, home.taskSelectList, {}, async () => ok(PRICE_BANDS.map((b) => ({ ...b }))))

  // one-click taking: a listed task in the worker's price band, other than the one on screen
  contractRoute(app, home.taskSelectLoain, { low_money: bandEnd, high_money: bandEnd, curr_loan_id: read.idOr(0) }, async (req) => {
    const viewer = await optionalUser(req)
    const { form } = req
    const { low, high } = band(form.low_money, form.high_money)
    const current = form.curr_loan_id
    const viewerId = viewer?.id ?? 0
    const row = await cardInBand(ctx.sql, low, high, current, viewerId, ctx.clock.now())
    if (!row) notFound('暂无符合该价格区间的任务')
    return ok({ loan_id: row.id, low_money: yuan(low), high_money: yuan(high) })
  })

  // this stand-in ships with the app, so there is never a newer package to offer
  contractRoute(app, rank.appUpdate, {}, async () => ok({ status: 0, android_url: '', note: '' }, '已是最新版本'))

  // the contest runs only where periods were set up (the demo does); otherwise there is none
  contractRoute(app, rank.rankList, {}, async (req) => {
    const user = await optionalUser(req)
    const now = ctx.clock.now()
    const period = await ctx.sql.tx(async () => await currentPeriod(ctx.sql, now))
    if (!period) return ok({ user: null, amount: '0.00', list: [] }, '暂无进行中的排行活动')
    const list = await standings(ctx.sql, period)
    return ok({
      user: user ? await ownStanding(ctx.sql, user, period, list, now) : null,
      amount: yuan(period.pool),
      rank_info: { id: period.id, end_time: Math.floor(period.ends_at / 1000) },
      list: list.map(standingRow),
    })
  })

  contractRoute(app, rank.rankRule, {}, async () => ok({ rule: await readText(ctx.sql, 'rank_rule') }))
  contractRoute(app, rank.speedRule, {}, async () => ok({ rule: await readText(ctx.sql, 'speed_rule') }))

  contractRoute(app, rank.logList, { type: read.choice(['down']), id: read.idOr(null) }, async ({ form }) => {
    // only the list before a period ("down") is kept: taking the value refuses any other
    void form.type
    const id = form.id
    const before = await periodBefore(ctx.sql, id, ctx.clock.now())
    if (!before) notFound('暂无上一期排行')
    return ok({ list: (await standings(ctx.sql, before)).map(standingRow), amount: yuan(before.pool) })
  })

  contractRoute(app, rank.board, { board: read.choice<Board>([1, 2, 3]) }, async ({ form }) => {
    return ok({ list: await boardRows(ctx.sql, form.board, ctx.clock.now()) })
  })
}
