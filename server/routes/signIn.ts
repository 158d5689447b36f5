/*
 * Answers the sign-in pages: the notice with the state of the three modules, the public log of
 * winners, the sign-in itself and two task lists per module. The handlers read through the
 * contract's form readers, ask the service or the database helpers, and turn amounts and times
 * into text. Apart from the log, each needs a logged-in user. The rules of quota, streak and
 * payment sit in the sign-in service, so the state shown by the notice and the outcome of signing
 * in come from the same place.
 */
import type { FastifyInstance } from 'fastify'
import { growth as contract } from '../../contract'
import { contractRoute } from '../http/contract'
import { requireUser } from '../http/auth'
import { read } from '../http/form-read'
import { ok } from '../http/reply'
import { latestPaidSignIns } from '../db/growth'
import { placesShownBetween, tasksInPlaces } from '../db/signPlaces'
import { yuan } from '../lib/money'
import { DAY_MS, formatTime, startOfChinaDay } from '../lib/time'
import { SIGN_MODULES, moduleRead, moduleToday, rangeText, signIn, signRules } from '../services/sign-in'

/**
 * Rows per page in the two task lists; the log below has no pages and stops at LOG_SIZE.
 */
const PAGE_SIZE = 10
const LOG_SIZE = 20
/** A list's module: blank is module 1; the page is read after it. */
const LIST_READS = { type: read.blankAs(1 as const, moduleRead), page: read.page() }

/** "小明" → "小**": the notice bar is public, names are not. */
function maskNick(nick: string): string {
  // Array.from splits by code point, so a nick that starts with an emoji keeps a whole character,
  // where nick[0] would give half of a surrogate pair. An empty nick becomes just the asterisks.
  const first = Array.from(nick)[0] ?? ''
  return first + '**'
}

export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  contractRoute(app, contract.signNotice, {}, async (req) => {
    const user = await requireUser(req)
    // Taken once, so the three modules are judged at the same moment even if midnight passes
    // during the loop.
    const now = ctx.clock.now()
    const flag = (yes: boolean) => (yes ? 1 : 0) as 0 | 1
    const modules = []
    for (const m of [1, 2, 3] as const) {
      const state = await moduleToday(ctx.sql, user.id, m, now)
      // Marks the first signedUpTo days of the streak: with 2, day_1 and day_2 are 1 and the other
      // five are 0.
      const streak = (k: number) => flag(k < state.signedUpTo)
      modules.push({
        quota: SIGN_MODULES[m].quota.map((number, k) => ({ number, day: k + 1 })),
        today: { sign_status: flag(state.signed), number_status: flag(state.done >= state.quota), sign_day: state.position },
        range: rangeText(m),
        streak: { day_1: streak(0), day_2: streak(1), day_3: streak(2), day_4: streak(3), day_5: streak(4), day_6: streak(5), day_7: streak(6) },
      })
    }
    // The order follows the loop, so a, b and c are modules 1, 2 and 3; the numbered fields below
    // rely on it.
    const [a, b, c] = modules
    return ok({
      sign_release_notice: await signRules(ctx.sql),
      sign_do_1: a.quota, sign_do_2: b.quota, sign_do_3: c.quota,
      sign1: a.today, sign2: b.today, sign3: c.today,
      sign_end_1: a.range, sign_end_2: b.range, sign_end_3: c.range,
      sign_day_1: a.streak, sign_day_2: b.streak, sign_day_3: c.streak,
    })
  })

  contractRoute(app, contract.signLog, {}, async () => {
    const rows = await latestPaidSignIns(ctx.sql, LOG_SIZE)
    const data = rows.map((r) => ({
      content: `${maskNick(r.nick)}签到获得${yuan(r.money)}元现金红包`,
      create_time: formatTime(r.created_at),
    }))
    return ok({ list: { data } })
  })

  contractRoute(app, contract.signDo, { type: moduleRead }, async (req) => {
    const user = await requireUser(req)
    const m = req.form.type
    const { money } = await signIn(ctx, user.id, m)
    // status tells whether an envelope was paid: a sign-in that brings 0 still succeeds, with
    // status 0 and a zero amount.
    return ok({ status: money > 0 ? 1 : 0, money: yuan(money) }, '签到成功')
  })

  // today's tasks of a module, highest daily bid first (the earlier purchase on a tie); a task with several places is listed once
  contractRoute(app, contract.signLoanDo, LIST_READS, async (req) => {
    // The user is not used further; the call is here to turn away callers without a login.
    await requireUser(req)
    const m = req.form.type
    const now = ctx.clock.now()
    // A place counts if it is showing at this moment. The money sent below is the task's price,
    // not the bid that decides the order.
    const rows = await tasksInPlaces(ctx.sql, m, now, req.form.page, PAGE_SIZE)
    return ok({
      list: rows.map((r) => ({
        loan_id: r.id, name: r.name, money: yuan(r.price), taskname: r.taskname, type: r.type,
        doing_amount: r.doing_amount, total_amount: r.total_amount, headimg: r.headimg, nick: r.nick,
        create_time: formatTime(r.created_at),
      })),
    })
  })

  // yesterday's places of a module with their daily bids, highest first
  contractRoute(app, contract.signLoanLog, LIST_READS, async (req) => {
    await requireUser(req)
    const m = req.form.type
    // Yesterday runs from 24 hours before the start of the current China day up to that start, not
    // over the last 24 hours. At 09:00 the window therefore ended nine hours ago.
    const today = startOfChinaDay(ctx.clock.now())
    const rows = await placesShownBetween(ctx.sql, m, today - DAY_MS, today, req.form.page, PAGE_SIZE)
    // money is the place's daily bid here, unlike in signLoanDo, where it is the price of the
    // task.
    return ok({
      list: rows.map((r) => ({
        name: r.name, money: yuan(r.daily), taskname: r.taskname, type: r.type,
        headimg: r.headimg, nick: r.nick, create_time: formatTime(r.created_at),
      })),
    })
  })
}
