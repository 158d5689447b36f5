import { cellCount, listedAs, listedUpToReviewHours } from './hall-cells'
import type { Sql } from './sql'
import { inOrder } from '../lib/in-order'

/** A listed task joined with what its card shows. */
export interface CardRow {
  id: number
  user_id: number
  img: string
  name: string
  taskname: string
  type: string
  price: number
  total_amount: number
  doing_amount: number
  end_amount: number
  submit_hours: number
  shen_hours: number
  tui_end_at: number
  zhiding_end_at: number
  baomo: number
  headimg: string
  nick: string
  created_at: number
}

export const CARD_COLUMNS = `t.id, t.user_id, t.img, t.name, t.taskname, c.name AS type, t.price, t.total_amount,
  t.doing_amount, t.end_amount, t.submit_hours, t.shen_hours, t.tui_end_at, t.zhiding_end_at, u.baomo, u.headimg,
  u.nick, t.created_at`

export const CARD_FROM = 'FROM tasks t JOIN categories c ON c.id = t.category_id JOIN users u ON u.id = t.user_id'

/** Card rows read as arrays, in CARD_COLUMNS order: named rows cost the driver an object each. */
async function readCards(sql: Sql, text: string, ...args: Arg[]): Promise<CardRow[]> {
  return (await sql.rawAll(text, ...args)).map((r) => ({
    id: r[0] as number, user_id: r[1] as number, img: r[2] as string, name: r[3] as string, taskname: r[4] as string,
    type: r[5] as string, price: r[6] as number, total_amount: r[7] as number, doing_amount: r[8] as number,
    end_amount: r[9] as number, submit_hours: r[10] as number, shen_hours: r[11] as number, tui_end_at: r[12] as number,
    zhiding_end_at: r[13] as number, baomo: r[14] as number, headimg: r[15] as string, nick: r[16] as string,
    created_at: r[17] as number,
  }))
}

/** Every table a hall page reads: a cached page stands until one of them changes. */
export const HALL_TABLES = ['tasks', 'users', 'categories'] as const

/** Online, not deleted and with a place open (the hall indexes carry the same condition). */
export const LISTED = listedAs('t')

export interface Range {
  above: number
  upTo: number
}

export interface HallQuery {
  keyword: string
  submit: Range | null
  shen: Range | null
  price: Range | null
  order: 'mixed' | 'newest' | 'hot' | 'price' | 'fastReview' | 'created'
  /** only tasks whose review promise is at most this many hours */
  maxShenHours?: number
  excludeUser?: number
  page: number
  size: number
  now: number
}

const ORDERS: Record<Exclude<HallQuery['order'], 'mixed'>, string> = {
  newest: 'ORDER BY t.refreshed_at DESC, t.id DESC',
  hot: 'ORDER BY t.end_amount DESC, t.doing_amount DESC, t.id DESC',
  price: 'ORDER BY t.price DESC, t.id DESC',
  fastReview: 'ORDER BY t.shen_hours ASC, t.refreshed_at DESC, t.id DESC',
  created: 'ORDER BY t.created_at DESC, t.id DESC',
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

type Arg = string | number

/** A task's keyword pieces, kept with the row (migration 020) and indexed. */
const KEYWORD_GRAMS = 't.name_grams'

/** What the filters ask of the listed tasks, read from the tasks alone. */
function conditions(q: HallQuery): { where: string; args: Arg[]; from: string } {
  const where = [LISTED]
  const args: Arg[] = []
  if (q.keyword !== '') {
    // the pieces index narrows the rows; the LIKEs (lower() on both sides, as SQLite's LIKE ignored
    // the case of Latin letters) decide, so the answer is what the LIKEs alone would give
    where.push(`(t.category_id = ANY (ARRAY(SELECT id FROM categories WHERE lower(name) LIKE lower(?) ESCAPE '\\'))
      OR (${KEYWORD_GRAMS} @> hall_keyword_grams(?)
        AND (lower(t.name) LIKE lower(?) ESCAPE '\\' OR lower(t.taskname) LIKE lower(?) ESCAPE '\\')))`)
    const pattern = likePattern(q.keyword)
    args.push(pattern, q.keyword, pattern, pattern)
  }
  const ranges: [string, Range | null][] = [['t.submit_hours', q.submit], ['t.shen_hours', q.shen], ['t.price', q.price]]
  for (const [column, range] of ranges) {
    if (!range) continue
    where.push(`${column} > ? AND ${column} <= ?`)
    args.push(range.above, range.upTo)
  }
  if (q.maxShenHours !== undefined) {
    where.push('t.shen_hours <= ?')
    args.push(q.maxShenHours)
  }
  if (q.excludeUser !== undefined) {
    where.push('t.user_id <> ?')
    args.push(q.excludeUser)
  }
  return { where: where.join(' AND '), args, from: 'FROM tasks t' }
}

/**
 * The mixed order lists pinned tasks (recommended ones first), then recommended ones, then the rest,
 * each newest first. Pins and recommendations are few, so the page is taken group by group: the
 * small groups are counted and cut off their own indexes, and only the page's ids are joined.
 */
async function mixedPage(sql: Sql, where: string, args: Arg[], from: string, q: HallQuery): Promise<CardRow[]> {
  const now = q.now
  // the pinned and recommended groups have covering indexes of their own (tasks_hall_pinned,
  // tasks_hall_recommended), the rest walks the newest-first one
  const groups: { cond: string; args: Arg[]; order: string; orderArgs: Arg[] }[] = [
    { cond: 't.zhiding_end_at > ?', args: [now], order: '(t.tui_end_at > ?) DESC, ', orderArgs: [now] },
    { cond: 't.tui_end_at > ? AND t.zhiding_end_at <= ?', args: [now, now], order: '', orderArgs: [] },
    { cond: 't.zhiding_end_at <= ? AND t.tui_end_at <= ?', args: [now, now], order: '', orderArgs: [] },
  ]
  const ids: number[] = []
  let offset = (q.page - 1) * q.size
  await inOrder(groups, async (g, i) => {
        const need = q.size - ids.length
        if (need === 0) return
        const groupWhere = `WHERE ${where} AND ${g.cond}`
        if (i < groups.length - 1) {
          const n = await sql.value<number>(`SELECT COUNT(*) ${from} ${groupWhere}`, 0, ...args, ...g.args)
          if (offset >= n) {
            offset -= n
            return
          }
        }
        ids.push(...(await sql.all<{ id: number }>(
          `SELECT t.id ${from} ${groupWhere} ORDER BY ${g.order}t.refreshed_at DESC, t.id DESC LIMIT ? OFFSET ?`,
          ...args, ...g.args, ...g.orderArgs, need, offset,
        )).map((r) => r.id))
        offset = 0
      })
  return await cardsByIds(sql, ids)
}

export async function hallPage(sql: Sql, q: HallQuery): Promise<{ rows: CardRow[]; count: number }> {
  const { where, args, from } = conditions(q)
  const rows = q.order === 'mixed'
    ? await mixedPage(sql, where, args, from, q)
    // the page's ids first, off the order's index: joining the cards of every row a deep page skips
    // would cost more than sorting, and the planner would sort
    : await cardsByIds(sql, (await sql.rawAll(
      `SELECT t.id ${from} WHERE ${where} ${ORDERS[q.order]} LIMIT ? OFFSET ?`,
      ...args, q.size, (q.page - 1) * q.size,
    )).map((r) => r[0] as number))
  return { rows, count: await listedCount(sql, q, where, args, from) }
}

/** Pages past the asked one that a keyword's count looks ahead. */
const COUNT_AHEAD_PAGES = 1

/**
 * Unfiltered, the count the writes keep stands in for counting every listed task; filtered by bands
 * only, the cells the writes keep are summed, and the quick list's review limit alone sums the
 * counts kept per review time. A keyword's matches are counted only up to a page past the asked
 * one: a list stops when ten entries a page reach the count, so a count cut there still says
 * exactly where the list ends, without counting tens of thousands of matches on every page.
 */
async function listedCount(sql: Sql, q: HallQuery, where: string, args: Arg[], from: string): Promise<number> {
  if (where === LISTED) return await sql.value<number>('SELECT listed FROM hall_counts WHERE id = 1', 0)
  const plain = q.keyword === '' && q.excludeUser === undefined
  if (plain && q.maxShenHours !== undefined && !q.submit && !q.shen && !q.price) return await listedUpToReviewHours(sql, q.maxShenHours)
  const byBands = plain && q.maxShenHours === undefined
    ? await cellCount(sql, { submit: q.submit, shen: q.shen, price: q.price })
    : null
  if (byBands !== null) return byBands
  if (q.keyword === '') return await sql.value<number>(`SELECT COUNT(*) ${from} WHERE ${where}`, 0, ...args)
  const cap = (q.page + COUNT_AHEAD_PAGES) * q.size
  return await sql.value<number>(`SELECT COUNT(*) FROM (SELECT 1 ${from} WHERE ${where} LIMIT ?) n`, 0, ...args, cap)
}

export async function cardsByIds(sql: Sql, ids: number[]): Promise<CardRow[]> {
  if (ids.length === 0) return []
  const marks = ids.map(() => '?').join(', ')
  const rows = await readCards(sql, `SELECT ${CARD_COLUMNS} ${CARD_FROM} WHERE t.id IN (${marks})`, ...ids)
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => byId.get(id)).filter((r): r is CardRow => r !== undefined)
}

/**
 * The first listed task in a price band that is not `exceptTaskId`, not the viewer's own and not
 * one they hold or had; pinned tasks first. One statement: the pinned few are sorted, then the
 * rest are walked newest first on the listing index until one is free, each checked against the
 * viewer's orders by (user, task).
 */
export async function cardInBand(sql: Sql, low: number, high: number, exceptTaskId: number, viewerId: number, now: number): Promise<CardRow | undefined> {
  const candidate = `${LISTED} AND t.price >= ? AND t.price <= ? AND t.id <> ? AND t.user_id <> ?
    AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.user_id = ? AND o.task_id = t.id AND o.status IN (0, 1, 2, 3, 6, 7))`
  const args = [low, high, exceptTaskId, viewerId, viewerId]
  return (await readCards(sql,
    `SELECT ${CARD_COLUMNS} FROM (
       (SELECT t.id FROM tasks t WHERE t.zhiding_end_at > ? AND ${candidate} ORDER BY t.refreshed_at DESC, t.id DESC LIMIT 1)
       UNION ALL
       (SELECT t.id FROM tasks t WHERE t.zhiding_end_at <= ? AND ${candidate} ORDER BY t.refreshed_at DESC, t.id DESC LIMIT 1)
       LIMIT 1) pick
     JOIN tasks t ON t.id = pick.id JOIN categories c ON c.id = t.category_id JOIN users u ON u.id = t.user_id`,
    now, ...args, now, ...args,
  ))[0]
}

/**
 * The nearest listed task after (or before) `taskId` by id that the viewer could sign up for;
 * 0 when there is none.
 */
export async function neighbourListedTaskId(sql: Sql, taskId: number, viewerId: number, after: boolean): Promise<number> {
  const side = after ? '>' : '<'
  // the orders' own bound lets a merge with the viewer's orders start where the tasks do, not at their first
  return await sql.value<number>(
    `SELECT t.id FROM tasks t WHERE ${LISTED} AND t.id ${side} ? AND t.user_id <> ?
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.user_id = ? AND o.task_id = t.id AND o.task_id ${side} ? AND o.status IN (0, 3, 6, 7))
     ORDER BY t.id LIMIT 1`, 0, taskId, viewerId, viewerId, taskId,
  )
}
