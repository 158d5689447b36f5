/*
 * Serves the hall's task lists, the filter labels, the headline board and a single task's details.
 * The three lists differ only in the partial query they hand to listPage, which fills in the
 * defaults and asks one shared cache; on a miss hallAnswer builds the answer from JSON text made
 * by the database. The other routes build ordinary objects and do not go through that cache.
 */
import type { FastifyInstance } from 'fastify'
import { optionalUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { badRequest, notFound } from '../../http/refusal'
import { ok, okJson } from '../../http/reply'
import { contractRoute, prebuilt } from '../../http/contract'
import { hall, task as detail } from '../../../contract'
import { HALL_TABLES, cardsByIds, hallPageJson, type HallQuery, type Range } from '../../db/hall'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT, type RangeOption } from '../../services/catalog'
import { card } from '../../services/cards'
import { taskDetail } from '../../services/detail'
import { AnswerCache } from '../../services/answer-cache'
import { headlineBoard } from '../../services/headlines'

/**
 * A sort number without an entry here becomes 'mixed' at the lookup in the list route, rather than
 * a refusal.
 */
const SORTS: Record<number, HallQuery['order']> = { 1: 'mixed', 2: 'newest', 3: 'hot', 4: 'price' }

const FILTER_REFUSAL = '筛选条件不正确'
/** A filter is a position in its option list, 0 for "不限". */
const filterRead = read.int(0, FILTER_REFUSAL)

/**
 * Positions count from one because 0 means no filter: 1 picks options[0], and with five options 6
 * finds nothing and is refused. A negative position finds nothing either. The option order is
 * therefore part of what clients rely on, since hallCondition sends the labels in that same order.
 */
function filter(position: number, options: readonly RangeOption[]): Range | null {
  if (position === 0) return null
  const option = options[position - 1]
  if (!option) badRequest(FILTER_REFUSAL)
  return option
}

const pageRead = { page: read.page() }

export default async function hallRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx

  // the cards come written as JSON from the database, the answer around them as ok() writes it
  const hallAnswer = async (q: HallQuery) => {
    // The list is already JSON text and is placed into the answer unparsed, so hallPageJson has to
    // return a complete JSON array.
    const { list, count } = await hallPageJson(ctx.sql, q)
    return prebuilt(hall.taskList, okJson(`{"list":${list},"count":${count}}`))
  }
  const cache = new AnswerCache<Awaited<ReturnType<typeof hallAnswer>>>(ctx.sql, ctx.settings.hallCacheSize, HALL_TABLES)

  const listPage = async (page: number, query: Partial<HallQuery>) => {
    const now = ctx.clock.now()
    // The caller's query is spread last and so wins over the defaults: firstList replaces 'mixed'
    // with 'created' and keeps the size of 10.
    const q: HallQuery = {
      keyword: '', submit: null, shen: null, price: null, order: 'mixed', page, size: 10, now, ...query,
    }
    // The key has the time set to 0, so the same query asked at 1000 and at 1500 shares one key;
    // with the real time nearly every request would get its own. The real time still goes to the
    // cache separately and into the query that hallAnswer runs. Every field that changes the
    // result must stay in q, or different lists would share an answer.
    return await cache.get(JSON.stringify({ ...q, now: 0 }), now, async () => await hallAnswer(q))
  }

  contractRoute(app, hall.taskList, {
    keyword: read.clipped(30), submit_time: filterRead, shen_time: filterRead, money: filterRead, type: read.int(1, '排序方式不正确'), ...pageRead,
  }, async ({ form }) => {
    return await listPage(form.page, {
      keyword: form.keyword,
      submit: filter(form.submit_time, HALL_SUBMIT),
      shen: filter(form.shen_time, HALL_SHEN),
      price: filter(form.money, HALL_MONEY),
      order: SORTS[form.type] ?? 'mixed',
    })
  })

  contractRoute(app, hall.firstList, pageRead, async ({ form }) => await listPage(form.page, { order: 'created' }))

  contractRoute(app, hall.quickList, pageRead, async ({ form }) => await listPage(form.page, { order: 'fastReview', maxShenHours: 24 }))

  contractRoute(app, hall.hallCondition, {}, async () => ok({
    submit: HALL_SUBMIT.map((o) => o.text),
    shentime: HALL_SHEN.map((o) => o.text),
    money: HALL_MONEY.map((o) => o.text),
  }))

  contractRoute(app, hall.toutiao, {}, async () => {
    const now = ctx.clock.now()
    const board = await headlineBoard(ctx.sql, now)
    // Keyed by id so that the list can follow the order of board.taskIds, whatever order the rows
    // come in. An id without a row yields an empty array in flatMap and drops out instead of
    // leaving a hole.
    const cards = new Map((await cardsByIds(ctx.sql, board.taskIds)).map((r) => [r.id, card(r, now)]))
    return ok({
      list: board.taskIds.flatMap((id) => cards.get(id) ?? []),
      end_time: board.endsIn,
      money: board.price,
      notice: board.notice,
    })
  })

  contractRoute(app, detail.taskInfo, { id: read.id('任务不存在') }, async (req) => {
    const answer = await taskDetail(ctx, req.form.id, await optionalUser(req))
    if (!answer) notFound('任务不存在或已删除')
    return ok(answer)
  })
}
