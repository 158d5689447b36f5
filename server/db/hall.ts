import { cellCountQuery, listedAs, reviewHoursCount } from './hall-cells'
import type { Sql } from './sql'
import type { TaskCard } from '../../contract'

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

/**
 * Each card column once: its name in the row and the SQL that reads it. Statements select them in
 * this order and rows read as arrays are named from it, so the two cannot drift apart.
 */
const CARD_FIELDS = {
  id: 't.id', user_id: 't.user_id', img: 't.img', name: 't.name', taskname: 't.taskname', type: 'c.name', price: 't.price',
  total_amount: 't.total_amount', doing_amount: 't.doing_amount', end_amount: 't.end_amount', submit_hours: 't.submit_hours',
  shen_hours: 't.shen_hours', tui_end_at: 't.tui_end_at', zhiding_end_at: 't.zhiding_end_at', baomo: 'u.baomo',
  headimg: 'u.headimg', nick: 'u.nick', created_at: 't.created_at',
} as const satisfies { [K in keyof CardRow]: string }

const CARD_NAMES = Object.keys(CARD_FIELDS) as (keyof CardRow)[]

export const CARD_COLUMNS = CARD_NAMES.map((name) => `${CARD_FIELDS[name]} AS ${name}`).join(', ')

export const CARD_FROM = 'FROM tasks t JOIN categories c ON c.id = t.category_id JOIN users u ON u.id = t.user_id'

/** A card row from the CARD_COLUMNS of an array row, starting at `at`. */
function cardOf(r: unknown[], at: number): CardRow {
  const row = {} as Record<keyof CardRow, unknown>
  for (let i = 0; i < CARD_NAMES.length; i++) row[CARD_NAMES[i]] = r[at + i]
  return row as unknown as CardRow
}

/** Card rows read as arrays, in CARD_COLUMNS order: named rows cost the driver an object each. */
async function readCards(sql: Sql, text: string, ...args: Arg[]): Promise<CardRow[]> {
  return (await sql.rawAll(text, ...args)).map((r) => cardOf(r, 0))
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
function conditions(q: HallQuery): { where: string; args: Arg[] } {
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
  return { where: where.join(' AND '), args }
}

interface Part {
  text: string
  args: Arg[]
}

/**
 * The mixed order lists pinned tasks (recommended ones first), then recommended ones, then the rest,
 * each newest first. Each group is read off its own index (tasks_hall_pinned, tasks_hall_recommended,
 * the newest-first listing) up to the end of the asked page, and the page is cut from the three
 * put together: the small groups are read whole at worst, and the rest as far as an OFFSET would.
 */
function mixedIds(where: string, args: Arg[], q: HallQuery): Part {
  const now = q.now
  const end = q.page * q.size
  const groups: Part[] = [
    { text: 't.zhiding_end_at > ? ORDER BY (t.tui_end_at > ?) DESC, ', args: [now, now] },
    { text: 't.tui_end_at > ? AND t.zhiding_end_at <= ? ORDER BY ', args: [now, now] },
    { text: 't.zhiding_end_at <= ? AND t.tui_end_at <= ? ORDER BY ', args: [now, now] },
  ]
  const arrays = groups.map((g) => `ARRAY(SELECT t.id FROM tasks t WHERE ${where} AND ${g.text}t.refreshed_at DESC, t.id DESC LIMIT ?)`)
  return {
    text: `(${arrays.join(' || ')})[? : ?]`,
    args: [...groups.flatMap((g) => [...args, ...g.args, end]), end - q.size + 1, end],
  }
}

/** The page's ids in their order, as one array. */
function pageIds(where: string, args: Arg[], q: HallQuery): Part {
  if (q.order === 'mixed') return mixedIds(where, args, q)
  // the page's ids first, off the order's index: joining the cards of every row a deep page skips
  // would cost more than sorting, and the planner would sort
  return {
    text: `ARRAY(SELECT t.id FROM tasks t WHERE ${where} ${ORDERS[q.order]} LIMIT ? OFFSET ?)`,
    args: [...args, q.size, (q.page - 1) * q.size],
  }
}

const PAGE_CARDS = `unnest(k.ids) WITH ORDINALITY p (id, ord)
  JOIN tasks t ON t.id = p.id JOIN categories c ON c.id = t.category_id JOIN users u ON u.id = t.user_id`

/**
 * One page and the count of its list in one statement: the count and the page's ids in their order
 * (with the page's time) in `k`, then `cards` selected from them, `after` the FROM.
 */
function pageStatement(sql: Sql, q: HallQuery, cards: string, after = ''): Part {
  const { where, args } = conditions(q)
  const ids = pageIds(where, args, q)
  const count = listedCount(sql, q, where, args)
  return {
    text: `SELECT k.n, ${cards} FROM (SELECT COALESCE((${count.text}), 0) AS n, ${ids.text} AS ids, ?::bigint AS now) k ${after}`,
    args: [...count.args, ...ids.args, q.now],
  }
}

/** A page's card rows and the count of its list. A page past the end still has its count. */
export async function hallPage(sql: Sql, q: HallQuery): Promise<{ rows: CardRow[]; count: number }> {
  const { text, args } = pageStatement(sql, q, 'x.*', `LEFT JOIN LATERAL (SELECT p.ord, ${CARD_COLUMNS} FROM ${PAGE_CARDS}) x ON true ORDER BY x.ord`)
  const found = await sql.rawAll(text, ...args)
  const rows: CardRow[] = []
  for (const r of found) if (r[1] !== null) rows.push(cardOf(r, 2))
  return { rows, count: found.length > 0 ? found[0][0] as number : 0 }
}

/** Fen as the answers write yuan (`yuan` in lib/money.ts): "12.05". */
const YUAN_SQL = (fen: string) => `CASE WHEN ${fen} < 0 THEN '-' ELSE '' END || (abs(${fen}) / 100) || '.' || lpad((abs(${fen}) % 100)::text, 2, '0')`

/**
 * The task card of the lists (`card` in services/cards.ts), field by field in its order, as the
 * database writes it into a page's JSON: the hot lists skip reading rows into objects and writing
 * them out again. A test holds the two to the same bytes.
 */
const CARD_JSON = {
  id: 't.id', img: 't.img', name: 't.name', taskname: 't.taskname', type: 'c.name', money: YUAN_SQL('t.price'),
  total_amount: 't.total_amount', doing_amount: 't.doing_amount', end_amount: 't.end_amount',
  tui: '(t.tui_end_at > k.now)::int', zhiding: '(t.zhiding_end_at > k.now)::int', bao: '(u.baomo > 0)::int',
  uid: 't.user_id', headimg: 'u.headimg', nick: 'u.nick',
} as const satisfies { [K in keyof TaskCard]: string }

const CARD_JSON_SELECT = Object.entries(CARD_JSON).map(([name, value]) => `${value} AS ${name}`).join(', ')

/** A page as the JSON text of its list of task cards (`[…]`), and the count of its list. */
export async function hallPageJson(sql: Sql, q: HallQuery): Promise<{ list: string; count: number }> {
  const { text, args } = pageStatement(sql, q,
    `(SELECT string_agg(row_to_json(j)::text, ',' ORDER BY p.ord) FROM ${PAGE_CARDS}, LATERAL (SELECT ${CARD_JSON_SELECT}) j)`)
  const [row] = await sql.rawAll(text, ...args)
  return { list: `[${(row?.[1] as string | null) ?? ''}]`, count: (row?.[0] as number | undefined) ?? 0 }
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
function listedCount(sql: Sql, q: HallQuery, where: string, args: Arg[]): Part {
  if (where === LISTED) return { text: 'SELECT listed FROM hall_counts WHERE id = 1', args: [] }
  const plain = q.keyword === '' && q.excludeUser === undefined
  if (plain && q.maxShenHours !== undefined && !q.submit && !q.shen && !q.price) return reviewHoursCount(q.maxShenHours)
  const byBands = plain && q.maxShenHours === undefined
    ? cellCountQuery(sql, { submit: q.submit, shen: q.shen, price: q.price })
    : null
  if (byBands !== null) return byBands
  if (q.keyword === '') return { text: `SELECT COUNT(*) FROM tasks t WHERE ${where}`, args }
  const cap = (q.page + COUNT_AHEAD_PAGES) * q.size
  return { text: `SELECT COUNT(*) FROM (SELECT 1 FROM tasks t WHERE ${where} LIMIT ?) n`, args: [...args, cap] }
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
 * The statement of the nearest listed task after (or before) a task by id that the viewer could
 * sign up for; its arguments are the task's id, the viewer's id (twice) and the task's id again.
 */
export function neighbourStatement(after: boolean): string {
  const side = after ? '>' : '<'
  // the orders' own bound lets a merge with the viewer's orders start where the tasks do, not at their first
  return `SELECT t.id FROM tasks t WHERE ${LISTED} AND t.id ${side} ? AND t.user_id <> ?
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.user_id = ? AND o.task_id = t.id AND o.task_id ${side} ? AND o.status IN (0, 3, 6, 7))
     ORDER BY t.id LIMIT 1`
}

/**
 * The nearest listed task after (or before) `taskId` by id that the viewer could sign up for;
 * 0 when there is none.
 */
export async function neighbourListedTaskId(sql: Sql, taskId: number, viewerId: number, after: boolean): Promise<number> {
  return await sql.value<number>(neighbourStatement(after), 0, taskId, viewerId, viewerId, taskId)
}
