/*
 * Registers the home answer, one-click taking, the update check, the contest rankings and the
 * boards. Input arrives as text and is checked in the handlers, through band, idArg or a
 * comparison, before it reaches a query. The contest routes first settle which period is meant,
 * then compute its standings and shape them with standingRow. Amounts that the handlers format
 * themselves leave as text made by yuan.
 */
import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../http/auth'
import { idArg, params, pathArg, text, type Params } from '../http/params'
import { badRequest, notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { contractRoute } from '../http/contract'
import { hall as home, rank } from '../../contract'
import { announcementPage, readText, tiles } from '../db/content'
import { cardInBand, cardsByIds } from '../db/hall'
import { unreadChats } from '../db/social'
import { parseYuan, yuan } from '../lib/money'
import { PRICE_BANDS } from '../services/catalog'
import { card } from '../services/cards'
import { homeSlotTaskIds } from '../services/bidding'
import { boardRows, type Board } from '../services/boards'
import { currentPeriod, ownStanding, periodBefore, standingRow, standings } from '../services/contest'

/**
 * Unparsable ends and a reversed band get the same refusal. The null tests come before the
 * comparison because JavaScript compares null as 0, which would let a missing lower end pass as a
 * number. Equal ends are accepted.
 */
function band(p: Params): { low: number; high: number } {
  const low = parseYuan(p.low_money ?? '')
  const high = parseYuan(p.high_money ?? '')
  if (low === null || high === null || high < low) badRequest('请选择价格区间')
  return { low, high }
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, home.homeIndex, {}, async (req) => {
    const user = await requireUser(req)
    // One clock reading serves both the slot lookup and the cards, so they agree on the moment.
    // The slot ids have to be known before their rows can be loaded.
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
  contractRoute(app, home.taskSelectLoain, { low_money: '请选择价格区间', high_money: '请选择价格区间' }, async (req) => {
    const viewer = await optionalUser(req)
    const p = params(req)
    const { low, high } = band(p)
    // An empty curr_loan_id means that no task is on screen and becomes 0; other text has to get
    // through idArg.
    const current = text(p, 'curr_loan_id') === '' ? 0 : idArg(text(p, 'curr_loan_id'))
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
    // The period lookup gets a transaction of its own, which has ended before the standings are
    // read.
    const period = await ctx.sql.tx(async () => await currentPeriod(ctx.sql, now))
    // Having no contest is a normal answer, not an error: the user is null, the list is empty and
    // rank_info is left out, so a client has to cope without it.
    if (!period) return ok({ user: null, amount: '0.00', list: [] }, '暂无进行中的排行活动')
    // Computed once and used twice, so the caller's own standing is worked out from the same list
    // that is sent.
    const list = await standings(ctx.sql, period)
    // A visitor gets null for user but still sees the list. end_time is ends_at divided by 1000
    // and rounded down, so 5999 gives 5.
    return ok({
      user: user ? await ownStanding(ctx.sql, user, period, list, now) : null,
      amount: yuan(period.pool),
      rank_info: { id: period.id, end_time: Math.floor(period.ends_at / 1000) },
      list: list.map(standingRow),
    })
  })

  contractRoute(app, rank.rankRule, {}, async () => ok({ rule: await readText(ctx.sql, 'rank_rule') }))
  contractRoute(app, rank.speedRule, {}, async () => ok({ rule: await readText(ctx.sql, 'speed_rule') }))

  contractRoute(app, rank.logList, {}, async (req) => {
    const p = params(req)
    if (text(p, 'type') !== 'down') badRequest('参数错误')
    const raw = text(p, 'id')
    // Without an id, null is passed on and periodBefore works from the current time it is also
    // given. Otherwise one to twelve digits are required, few enough for Number to hold exactly:
    // "42" becomes 42, while "4a" and "-1" are refused.
    const id = raw === '' ? null : /^\d{1,12}$/.test(raw) ? Number(raw) : badRequest('参数错误')
    const before = await periodBefore(ctx.sql, id, ctx.clock.now())
    if (!before) notFound('暂无上一期排行')
    return ok({ list: (await standings(ctx.sql, before)).map(standingRow), amount: yuan(before.pool) })
  })

  contractRoute(app, rank.board, {}, async (req) => {
    const board = pathArg(req, 'board')
    // Comparing the text with the three allowed values is what makes the cast to Board below hold:
    // "2" becomes 2, while "02" or "4" never gets that far.
    if (board !== '1' && board !== '2' && board !== '3') badRequest('参数错误')
    return ok({ list: await boardRows(ctx.sql, Number(board) as Board, ctx.clock.now()) })
  })
}
