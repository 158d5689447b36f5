import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../http/auth'
import { read } from '../http/form-read'
import { notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { contractRoute } from '../http/contract'
import { rank } from '../../contract'
import { readText } from '../db/content'
import { yuan } from '../lib/money'
import { boardRows, type Board } from '../services/boards'
import { currentPeriod, ownStanding, periodBefore, standingRow, standings } from '../services/contest'

/** The invitation contest, the weekly boards and their rules (and the app's update check, which the contract keeps here). */
export default async function rankRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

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
