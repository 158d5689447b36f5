import type { FastifyInstance } from 'fastify'
import { requireUser } from '../http/auth'
import { page, params, text } from '../http/params'
import { ok } from '../http/reply'
import { LISTED } from '../db/hall'
import { yuan } from '../lib/money'
import { DAY_MS, formatTime, startOfChinaDay } from '../lib/time'
import { SIGN_MODULES, moduleParam, moduleToday, rangeText, signIn, signRules, type SignModule } from '../services/sign-in'

const PAGE_SIZE = 10
const LOG_SIZE = 20

interface PlaceTaskRow {
  id: number
  name: string
  taskname: string
  type: string
  price: number
  doing_amount: number
  total_amount: number
  headimg: string
  nick: string
  created_at: number
}

interface PlaceBidRow {
  name: string
  taskname: string
  type: string
  daily: number
  headimg: string
  nick: string
  created_at: number
}

/** "小明" → "小**": the notice bar is public, names are not. */
function maskNick(nick: string): string {
  const first = Array.from(nick)[0] ?? ''
  return first + '**'
}

export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  app.get('/resource/sign/signNotice', async (req) => {
    const user = requireUser(req)
    const now = ctx.clock.now()
    const out: Record<string, unknown> = { sign_release_notice: signRules(ctx.sql) }
    for (const m of [1, 2, 3] as const) {
      const state = moduleToday(ctx.sql, user.id, m, now)
      out[`sign_do_${m}`] = SIGN_MODULES[m].quota.map((number, k) => ({ number, day: k + 1 }))
      out[`sign${m}`] = {
        sign_status: state.signed ? 1 : 0,
        number_status: state.done >= state.quota ? 1 : 0,
        sign_day: state.position,
      }
      out[`sign_end_${m}`] = rangeText(m)
      out[`sign_day_${m}`] = Object.fromEntries(
        Array.from({ length: 7 }, (_, k) => [`day_${k + 1}`, k < state.signedUpTo ? 1 : 0]),
      )
    }
    return ok(out)
  })

  app.get('/resource/sign/signLog', async () => {
    const rows = ctx.sql.all<{ nick: string; money: number; created_at: number }>(
      `SELECT u.nick, s.money, s.created_at FROM sign_ins s JOIN users u ON u.id = s.user_id
       WHERE s.money > 0 ORDER BY s.created_at DESC, s.id DESC LIMIT ?`, LOG_SIZE,
    )
    const data = rows.map((r) => ({
      content: `${maskNick(r.nick)}签到获得${yuan(r.money)}元现金红包`,
      create_time: formatTime(r.created_at),
    }))
    return ok({ list: { data } })
  })

  app.post('/resource/sign/signDo/', async (req) => {
    const user = requireUser(req)
    const m = moduleParam(text(params(req), 'type'))
    const { money } = signIn(ctx, user.id, m)
    return ok({ status: money > 0 ? 1 : 0, money: yuan(money) }, '签到成功')
  })

  // today's tasks of a module, highest daily bid first (the earlier purchase on a tie); a task with several places is listed once
  app.get('/resource/sign/signLoanDo', async (req) => {
    requireUser(req)
    const p = params(req)
    const m: SignModule = moduleParam(text(p, 'type') || '1')
    const now = ctx.clock.now()
    const rows = ctx.sql.all<PlaceTaskRow>(
      `SELECT t.id, t.name, t.taskname, c.name AS type, t.price, t.doing_amount, t.total_amount, u.headimg, u.nick,
              t.created_at, MAX(sp.daily) AS bid, MIN(sp.id) AS first_place
       FROM sign_places sp JOIN tasks t ON t.id = sp.task_id JOIN categories c ON c.id = t.category_id
       JOIN users u ON u.id = t.user_id
       WHERE sp.module = ? AND sp.start_at <= ? AND sp.end_at > ? AND ${LISTED}
       GROUP BY t.id ORDER BY bid DESC, first_place ASC LIMIT ? OFFSET ?`,
      m, now, now, PAGE_SIZE, (page(p) - 1) * PAGE_SIZE,
    )
    return ok({
      list: rows.map((r) => ({
        loan_id: r.id, name: r.name, money: yuan(r.price), taskname: r.taskname, type: r.type,
        doing_amount: r.doing_amount, total_amount: r.total_amount, headimg: r.headimg, nick: r.nick,
        create_time: formatTime(r.created_at),
      })),
    })
  })

  // yesterday's places of a module with their daily bids, highest first
  app.get('/resource/sign/signLoanLog', async (req) => {
    requireUser(req)
    const p = params(req)
    const m: SignModule = moduleParam(text(p, 'type') || '1')
    const today = startOfChinaDay(ctx.clock.now())
    const rows = ctx.sql.all<PlaceBidRow>(
      `SELECT t.name, t.taskname, c.name AS type, sp.daily, u.headimg, u.nick, sp.created_at
       FROM sign_places sp JOIN tasks t ON t.id = sp.task_id JOIN categories c ON c.id = t.category_id
       JOIN users u ON u.id = sp.user_id
       WHERE sp.module = ? AND sp.start_at < ? AND sp.end_at > ?
       ORDER BY sp.daily DESC, sp.id ASC LIMIT ? OFFSET ?`,
      m, today, today - DAY_MS, PAGE_SIZE, (page(p) - 1) * PAGE_SIZE,
    )
    return ok({
      list: rows.map((r) => ({
        name: r.name, money: yuan(r.daily), taskname: r.taskname, type: r.type,
        headimg: r.headimg, nick: r.nick, create_time: formatTime(r.created_at),
      })),
    })
  })
}
