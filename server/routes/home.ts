import type { FastifyInstance } from 'fastify'
import { optionalUser, requireUser } from '../http/auth'
import { idArg, params, pathArg, text, type Params } from '../http/params'
import { badRequest, notFound } from '../http/refusal'
import { ok } from '../http/reply'
import { announcementPage, readText, tiles } from '../db/content'
import { CARD_COLUMNS, CARD_FROM, LISTED, cardsByIds, type CardRow } from '../db/hall'
import { unreadChats } from '../db/social'
import { parseYuan, yuan } from '../lib/money'
import { DAY_MS } from '../lib/time'
import { PRICE_BANDS } from '../services/catalog'
import { card } from '../services/cards'
import { homeSlotTaskIds } from '../services/bidding'

function band(p: Params): { low: number; high: number } {
  const low = parseYuan(p.low_money ?? '')
  const high = parseYuan(p.high_money ?? '')
  if (low === null || high === null || high < low) badRequest('请选择价格区间')
  return { low, high }
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  app.get('/resource/home/index', async (req) => {
    const user = requireUser(req)
    const now = ctx.clock.now()
    return ok({
      notice: announcementPage(ctx.sql, 1, 5).rows.map((a) => ({ id: a.id, title: a.title })),
      allday: cardsByIds(ctx.sql, homeSlotTaskIds(ctx.sql, now)).map((r) => card(r, now)),
      block: tiles(ctx.sql),
      message: unreadChats(ctx.sql, user.id),
    })
  })

  app.get('/resource/task/select-list', async () => ok(PRICE_BANDS.map((b) => ({ ...b }))))

  // one-click taking: a listed task in the worker's price band, other than the one on screen
  app.post('/resource/task/select-loain', async (req) => {
    const viewer = optionalUser(req)
    const p = params(req)
    const { low, high } = band(p)
    const current = text(p, 'curr_loan_id') === '' ? 0 : idArg(text(p, 'curr_loan_id'))
    const viewerId = viewer?.id ?? 0
    const row = ctx.sql.get<CardRow>(
      `SELECT ${CARD_COLUMNS} ${CARD_FROM} WHERE ${LISTED} AND t.price >= ? AND t.price <= ? AND t.id <> ? AND t.user_id <> ?
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.task_id = t.id AND o.user_id = ? AND o.status IN (0, 1, 2, 3, 6, 7))
       ORDER BY (t.zhiding_end_at > ?) DESC, t.refreshed_at DESC, t.id DESC LIMIT 1`,
      low, high, current, viewerId, viewerId, ctx.clock.now(),
    )
    if (!row) notFound('暂无符合该价格区间的任务')
    return ok({ loan_id: row.id, low_money: yuan(low), high_money: yuan(high) })
  })

  // this stand-in ships with the app, so there is never a newer package to offer
  app.post('/resource/app/update', async () => ok({ status: 0, android_url: '', note: '' }, '已是最新版本'))

  app.get('/resource/rank/rankList/', async () => ok({ user: null, amount: '0.00', list: [] }, '暂无进行中的排行活动'))

  app.get('/resource/rank/agreement/', async () => ok({ rule: readText(ctx.sql, 'rank_rule') }))
  app.get('/resource/rank/agreementSpeen/', async () => ok({ rule: readText(ctx.sql, 'speed_rule') }))

  // no contest periods are kept here, so there is never a previous one to show
  app.get('/resource/rank/logList/', async (req) => {
    const p = params(req)
    if (text(p, 'type') !== 'down') badRequest('参数错误')
    notFound('暂无上一期排行')
  })

  // earnings boards: 1 task bounty earned this week, 2 game board (no games here), 3 people brought in
  app.get('/resource/home/paidata/:board', async (req) => {
    const board = pathArg(req, 'board')
    if (board !== '1' && board !== '2' && board !== '3') badRequest('参数错误')
    if (board !== '1') return ok({ list: [] })
    const rows = ctx.sql.all<{ nick: string; headimg: string; earned: number }>(
      `SELECT u.nick, u.headimg, SUM(l.amount) AS earned FROM ledger l JOIN users u ON u.id = l.user_id
       WHERE l.pot = 1 AND l.motype = 1 AND l.created_at >= ? GROUP BY l.user_id ORDER BY earned DESC LIMIT 20`,
      ctx.clock.now() - 7 * DAY_MS,
    )
    return ok({ list: rows.map((r) => ({ nick: r.nick, headimg: r.headimg, money: yuan(r.earned), reward: '0.00' })) })
  })
}
