/*
 * Serves the paid ways to promote a task: prop packages (shua, zhi, tui), headlines and daily
 * bids. Handlers identify the user first, then read the form that contractRoute has parsed, and
 * hand the work to services and queries. Amounts are held as integers and turned into text by yuan
 * only in the reply. Prop purchases move money and stock here in one transaction, while headlines
 * and bids leave that to their services. The bid lists share one row query and one card builder
 * and differ in the day they ask for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { promotion as contract } from '../../../contract'
import { requireUser } from '../../http/auth'
import { contractRoute } from '../../http/contract'
import { read, type FormOf } from '../../http/form-read'
import { badRequest } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { bidPage, bidsOfDay, type DayBid } from '../../db/bids'
import { readText } from '../../db/content'
import { onShow } from '../../db/owner'
import { categoryName, findTask } from '../../db/tasks'
import { changeStock, findUser, vipLevel, type Stock, type UserRow } from '../../db/users'
import { percentOf, yuan } from '../../lib/money'
import { DAY_MS, chinaDay, formatTime } from '../../lib/time'
import { bidOf, placeBid, replaceBid } from '../../services/bidding'
import { PROP_PACKAGES, planOf, type PropKind } from '../../services/catalog'
import { buyHeadline } from '../../services/headlines'
import { ownTask } from '../../services/ownership'
import { debit, platformIncome, shortOf } from '../../services/wallet'
import { inOrder } from '../../lib/in-order'

/**
 * Ties a prop kind to its stock column on the user row. Because it is a Record over PropKind, a
 * new kind does not compile until it has an entry here and in NOTICE.
 */
const STOCK: Record<PropKind, Stock> = { shua: 'stock_shua', zhi: 'stock_zhi', tui: 'stock_tui' }
const NOTICE: Record<PropKind, string> = { shua: 'shua_notice', zhi: 'zhi_notice', tui: 'tui_notice' }

/**
 * Takes the plan's propShare as a percentage of the package price, so a share of 80 would turn
 * 1000 into 800. The plan depends on the membership level at the given moment, so an expired
 * membership changes the price. The index is zero-based and must already be known to exist.
 */
function propPrice(user: UserRow, kind: PropKind, index: number, now: number): number {
  return percentOf(PROP_PACKAGES[kind][index].price, planOf(vipLevel(user, now)).propShare)
}

export default async function promoteRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  // These are list prices, before the membership share is applied; propPrice gives what the user
  // really pays.
  const packages = (kind: PropKind) => PROP_PACKAGES[kind].map((p) => ({ nums: p.nums, money: yuan(p.price), text: p.text }))

  for (const [kind, ep] of [['shua', contract.refreshNotice], ['zhi', contract.pinNotice], ['tui', contract.recommendNotice]] as const) {
    contractRoute(app, ep, {}, async (req) => {
      const user = await requireUser(req)
      return ok({ nums: user[STOCK[kind]], info: await readText(ctx.sql, NOTICE[kind]), list: packages(kind) })
    })
  }

  contractRoute(app, contract.refreshShop, {}, async (req) => {
    const user = await requireUser(req)
    // The list holds full prices, so the share is sent beside it for the page to work out the
    // member's price.
    return ok({ list: packages('shua'), info: { feilv: planOf(vipLevel(user, ctx.clock.now())).propShare } })
  })

  /** money_type 1 asks for this publisher's price; anything else buys the package. */
  const PACKAGE_REFUSAL = '请选择套餐'
  const buyReads = { index: read.int(0, PACKAGE_REFUSAL), money_type: read.text() }
  // Builds the handler for one prop kind, so the three purchase routes differ only in package
  // table and stock column. The quote and the purchase use the same price computation and
  // therefore agree as long as the membership level stays the same.
  const buyProps = (kind: PropKind) => async (req: FastifyRequest & { form: FormOf<typeof buyReads> }) => {
    const user = await requireUser(req)
    // The page counts packages from 1. An index of 0 becomes -1 and one past the end finds nothing
    // either; both give undefined and are refused below, before propPrice reads the same entry.
    const index = req.form.index - 1
    const pack = PROP_PACKAGES[kind][index]
    if (!pack) badRequest(PACKAGE_REFUSAL)
    const now = ctx.clock.now()
    const price = propPrice(user, kind, index, now)
    // A quote ends here, before the transaction, so it changes neither balance nor stock.
    if (req.form.money_type === '1') return ok({ money: yuan(price) }, '查询成功')
    // Debit, platform income and stock belong together: if one fails, none may remain, or the user
    // would pay without getting props or get them unpaid.
    await ctx.sql.tx(async () => {
      await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: price, text: `购买${pack.text}`, now }, shortOf(price))
      await platformIncome(ctx.sql, price, 'props', now, user.id)
      await changeStock(ctx.sql, user.id, STOCK[kind], pack.nums)
    })
    return done('购买成功')
  }
  contractRoute(app, contract.buyRefreshes, buyReads, buyProps('shua'))
  contractRoute(app, contract.buyPins, buyReads, buyProps('zhi'))
  contractRoute(app, contract.buyRecommends, buyReads, buyProps('tui'))

  contractRoute(app, contract.onShow, {}, async (req) => ok(await onShow(ctx.sql, (await requireUser(req)).id)))

  contractRoute(app, contract.refreshStock, {}, async (req) => ok({ shua: (await requireUser(req)).stock_shua }))

  contractRoute(app, contract.buyHeadline, { id: read.id('任务不存在') }, async (req) => {
    const user = await requireUser(req)
    return done(await buyHeadline(ctx, user, await ownTask(ctx.sql, user, req.form.id)))
  })

  contractRoute(app, contract.placeBid, { id: read.id('请选择需要竞价的任务'), money: read.yuan('请输入正确的出价金额') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownTask(ctx.sql, user, req.form.id)
    return done(await placeBid(ctx, user, task, req.form.money))
  })

  contractRoute(app, contract.bidOfTask, { id: read.id('任务不存在') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownTask(ctx.sql, user, req.form.id)
    const bid = await bidOf(ctx.sql, task.id, chinaDay(ctx.clock.now()))
    // Having no bid today is a normal answer, sent as null rather than as a refusal.
    return ok(bid ? { id: task.id, money: yuan(bid.amount) } : null)
  })

  const bidRows = async (day: string, limit: number) => await bidsOfDay(ctx.sql, day, limit)
  // Task and bidder are looked up per row. If either is gone, its fields become empty strings and
  // the card still shows the amount and time.
  const bidCard = async (row: DayBid) => {
    const task = await findTask(ctx.sql, row.task_id)
    const bidder = await findUser(ctx.sql, row.user_id)
    return {
      id: row.task_id, name: task?.name ?? '', taskname: task?.taskname ?? '',
      type: task ? await categoryName(ctx.sql, task.category_id) : '', money: yuan(row.amount), headimg: bidder?.headimg ?? '',
      nick: bidder?.nick ?? '', create_time: formatTime(row.updated_at),
    }
  }

  contractRoute(app, contract.todayBids, {}, async (req) => {
    await requireUser(req)
    return ok(await inOrder(await bidRows(chinaDay(ctx.clock.now()), 50), bidCard))
  })

  contractRoute(app, contract.bidBoard, {}, async (req) => {
    const user = await requireUser(req)
    const rows = await bidRows(chinaDay(ctx.clock.now()), 50)
    // findIndex gives -1 when the user is not among the rows, so rank 0 means no place within the
    // 50 rows read, and the first row gives rank 1. With several bids, the earliest row in the
    // list counts.
    const mine = rows.findIndex((r) => r.user_id === user.id)
    return ok({ list: await inOrder(rows, bidCard), rank: mine + 1 })
  })

  contractRoute(app, contract.yesterdayBids, {}, async (req) => {
    await requireUser(req)
    return ok(await inOrder(await bidRows(chinaDay(ctx.clock.now() - DAY_MS), 50), bidCard))
  })

  contractRoute(app, contract.ownBids, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const n = req.form.page
    // Taken once so that all rows are compared with the same day, even if midnight passes during
    // the lookups. Status is 1 for a bid on today and 0 for another day.
    const today = chinaDay(ctx.clock.now())
    const { rows, count } = await bidPage(ctx.sql, user.id, n, 10)
    return ok({
      list: await inOrder(rows, async (r) => {
                const task = await findTask(ctx.sql, r.task_id)
                return {
                  id: r.task_id, headimg: task?.img ?? '', name: task?.name ?? '', type: task ? await categoryName(ctx.sql, task.category_id) : '',
                  create_time: formatTime(r.updated_at), money: yuan(r.amount), status: r.day === today ? 1 : 0,
                }
              }),
      count,
    })
  })

  contractRoute(app, contract.replaceBid, { from: read.id('竞价记录不存在'), to: read.id('请选择替换任务') }, async (req) => {
    const user = await requireUser(req)
    // No task is loaded in this route; replaceBid receives the user with both ids, so checks on
    // them belong there.
    return done(await replaceBid(ctx, user, req.form.from, req.form.to))
  })
}
