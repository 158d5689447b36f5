/*
 * Sells places in three sign-in modules, where a publisher's task is shown for a number of days at
 * a daily price. A place is bought for an online task, can later be given another task, and can be
 * raised in price while enough time is left. Ownership and state are checked before anything is
 * written. Prices are integers in fen, formatted by yuan for replies. Buying is left to
 * buySignPlace, whereas a raise is charged and recorded here in one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { promotion as contract } from '../../../contract'
import { contractRoute } from '../../http/contract'
import { requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { badRequest, notFound } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import type { Ctx } from '../../context'
import { readText } from '../../db/content'
import {
  bestSignPlaceOf, changeSignPlaceTask, findSignPlace, liveSignPlaceOf, raiseSignPlace,
  showingSignPlaces, signPlaceRank, userSignPlaces, type SignPlaceRow,
} from '../../db/signPlaces'
import { TaskStatus, categoryName, findTask, type TaskRow } from '../../db/tasks'
import { findUser, vipLevel, type UserRow } from '../../db/users'
import { yuan } from '../../lib/money'
import { DAY_MS, formatTime } from '../../lib/time'
import { buySignPlace } from '../../services/sign-places'
import { debit, platformIncome, shortOf } from '../../services/wallet'
import { inOrder } from '../../lib/in-order'

/** Minimum unit price per day (fen) and description of each sign-in module. */
const MODULES: Record<number, { min: number; title: string }> = {
  1: { min: 100, title: '展示在简单签到任务中，适合新手用户' },
  2: { min: 200, title: '展示在普通签到任务中，曝光量更高' },
  3: { min: 500, title: '展示在大额签到任务中，优质用户集中' },
}
const DEFAULT_NOTICE = '1. 每个签到模块按单价从高到低排名；\n2. 购买后立即开始展示，按天计费；\n3. 展示期间可更换任务或加价。'
const PAGE_SIZE = 10
/**
 * Limits the module to the keys of MODULES, which is why the routes may index that table without
 * checking for undefined. A new module has to be added in both places.
 */
const moduleOf = read.intOf([1, 2, 3], '请选择签到模块')
const MAX_DAYS = 7
/** No raise in the last 24 minutes of a place: too little is left to show for it. */
const RAISE_MARGIN_MS = 1440_000

/** A task to fill a place with. */
const taskRead = read.id('请选择任务')

/** The publisher's own task, and on show: only such a task may fill a place. */
async function ownOnlineTask(ctx: Ctx, user: UserRow, id: number): Promise<TaskRow> {
  // A task that is missing, deleted or owned by someone else gets the same answer, so the reply
  // does not tell which it was. Only the owner learns that a task exists but is not online.
  const task = await findTask(ctx.sql, id)
  if (!task || task.user_id !== user.id || task.deleted_at !== null) notFound('任务不存在')
  if (task.status !== TaskStatus.online) badRequest('只能选择上线中的任务')
  return task
}

/**
 * Accepts undefined because the form may leave the id out; that gets the same refusal as an
 * unknown place or another user's place.
 */
async function ownPlace(ctx: Ctx, user: UserRow, id: number | undefined): Promise<SignPlaceRow> {
  const place = id === undefined ? undefined : await findSignPlace(ctx.sql, id)
  if (!place || place.user_id !== user.id) notFound('推广记录不存在')
  return place
}

/** Whole days still to show, a started day counting as one. */
function restDays(place: SignPlaceRow, now: number): number {
  // With 25 hours left this gives 2, with 24 hours 1. A place that has ended would give zero or
  // less, which is held at 0.
  return Math.max(0, Math.ceil((place.end_at - now) / DAY_MS))
}

export default async function signPromotionRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  // Shared by the public ranking and the user's own list. Here price_count is the daily price; the
  // own list replaces it. A missing task or owner leaves empty strings.
  const bidCard = async (place: SignPlaceRow) => {
    const task = await findTask(ctx.sql, place.task_id)
    const owner = await findUser(ctx.sql, place.user_id)
    return {
      name: task?.name ?? '', taskname: task?.taskname ?? '', type: task ? await categoryName(ctx.sql, task.category_id) : '',
      headimg: owner?.headimg ?? '', nick: owner?.nick ?? '', create_time: formatTime(place.created_at),
      price_count: yuan(place.daily),
    }
  }

  contractRoute(app, contract.signTaskPrice, {}, async (req) => {
    await requireUser(req)
    return ok({
      sign_task_1: yuan(MODULES[1].min), sign_task_2: yuan(MODULES[2].min), sign_task_3: yuan(MODULES[3].min),
      sign_title_1: MODULES[1].title, sign_title_2: MODULES[2].title, sign_title_3: MODULES[3].title,
    })
  })

  contractRoute(app, contract.signList, { type: moduleOf, page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const module = req.form.type
    const now = ctx.clock.now()
    // The user's best place in this module decides the rank shown; without one the rank is 0.
    const mine = await bestSignPlaceOf(ctx.sql, user.id, module, now)
    // The notice falls back to the default with || rather than ??, so an empty stored text is
    // replaced too.
    return ok({
      sign_release_notice: await readText(ctx.sql, 'sign_release_notice') || DEFAULT_NOTICE,
      rank: mine ? await signPlaceRank(ctx.sql, mine, now) : 0,
      list: await inOrder(await showingSignPlaces(ctx.sql, module, now, req.form.page, PAGE_SIZE), bidCard),
    })
  })

  contractRoute(app, contract.signLoanBuy, {
    type: moduleOf, day: read.count('请选择签到天数', MAX_DAYS), price: read.yuan('请输入正确的单价'), loan_id: taskRead,
  }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const module = form.type
    const days = form.day
    const daily = form.price
    const min = MODULES[module].min
    // Both sides are in fen: for module 2 a price of 1.99 is 199, below 200, and is refused, while
    // 2.00 passes.
    if (daily < min) badRequest(`输入的单价不能小于系统最低价（${yuan(min)}元）`)
    const task = await ownOnlineTask(ctx, user, form.loan_id)
    const now = ctx.clock.now()
    // Keeps one task from holding two live places in the same module; the same task may still be
    // shown in another module.
    if (await liveSignPlaceOf(ctx.sql, task.id, module, now)) badRequest('该任务已在此签到模块中展示，可前往更换任务或加价')
    await buySignPlace(ctx, user, task, module, daily, days)
    return done('购买成功')
  })

  contractRoute(app, contract.signLoanUser, { type: moduleOf, page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const now = ctx.clock.now()
    const vip = vipLevel(user, now)
    // The fields after the spread override those of bidCard, so price_count here is the total paid
    // and money carries the daily price. Start and end are converted from milliseconds to whole
    // seconds.
    const list = await inOrder((await userSignPlaces(ctx.sql, user.id, req.form.type, req.form.page, PAGE_SIZE)), async (place) => ({
          ...await bidCard(place),
          sign_loan_id: place.id, price_count: yuan(place.paid), vip, rank: await signPlaceRank(ctx.sql, place, now),
          start_time: Math.floor(place.start_at / 1000), end_time: Math.floor(place.end_at / 1000),
          money: yuan(place.daily), rest_time: restDays(place, now),
        }))
    return ok({ list })
  })

  contractRoute(app, contract.signChange, { sign_loan_id: read.maybeId(), loan_id: taskRead }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const place = await ownPlace(ctx, user, form.sign_loan_id)
    const now = ctx.clock.now()
    // The end moment itself already counts as ended.
    if (place.end_at <= now) badRequest('该推广已结束')
    const task = await ownOnlineTask(ctx, user, form.loan_id)
    if (task.id === place.task_id) badRequest('该任务正在此位置展示')
    // Passes the place's own id as well, so that the search for a live place can tell this one
    // from others in the module.
    if (await liveSignPlaceOf(ctx.sql, task.id, place.module, now, place.id)) badRequest('该任务已在此签到模块中展示')
    // Only the task and the time of change are passed on; a change of task costs nothing and
    // leaves price and duration alone.
    await changeSignPlaceTask(ctx.sql, place.id, task.id, now)
    return done('更换成功')
  })

  contractRoute(app, contract.signPriceAdd, { sign_loan_id: read.maybeId(), price: read.amount('请输入正确的加价金额') }, async (req) => {
    const user = await requireUser(req)
    const place = await ownPlace(ctx, user, req.form.sign_loan_id)
    const raise = req.form.price
    const now = ctx.clock.now()
    // Being past this margin also means restDays is at least 1, so the multiplication below cannot
    // turn a raise into a free one.
    if (place.end_at - now <= RAISE_MARGIN_MS) badRequest('剩余展示时间不足，无法加价')
    // The raise is per day and is paid for the rest of the run, a started day in full: 50 fen more
    // with two and a half days left costs 50 × 3 = 150 fen.
    const cost = raise * restDays(place, now)
    // The charge, the income and the new price are written together, so a failed debit leaves the
    // ranking price as it was. raiseSignPlace gets both the daily raise and the total cost.
    await ctx.sql.tx(async () => {
      await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: cost, text: '签到推广加价', taskId: place.task_id, now }, shortOf(cost))
      await platformIncome(ctx.sql, cost, 'sign', now, user.id, place.task_id)
      await raiseSignPlace(ctx.sql, place.id, raise, cost, now)
    })
    return done('加价成功')
  })
}
