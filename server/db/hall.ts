import type { Sql } from './sql'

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

/** Online, not deleted and with a place open. */
export const LISTED = 't.status = 1 AND t.deleted_at IS NULL AND t.doing_amount < t.total_amount'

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

function orderBy(q: HallQuery): { sql: string; args: number[] } {
  switch (q.order) {
    case 'mixed':
      return {
        sql: 'ORDER BY (t.zhiding_end_at > ?) DESC, (t.tui_end_at > ?) DESC, t.refreshed_at DESC, t.id DESC',
        args: [q.now, q.now],
      }
    case 'newest': return { sql: 'ORDER BY t.refreshed_at DESC, t.id DESC', args: [] }
    case 'hot': return { sql: 'ORDER BY t.end_amount DESC, t.doing_amount DESC, t.id DESC', args: [] }
    case 'price': return { sql: 'ORDER BY t.price DESC, t.id DESC', args: [] }
    case 'fastReview': return { sql: 'ORDER BY t.shen_hours ASC, t.refreshed_at DESC, t.id DESC', args: [] }
    case 'created': return { sql: 'ORDER BY t.created_at DESC, t.id DESC', args: [] }
  }
}

function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function hallPage(sql: Sql, q: HallQuery): { rows: CardRow[]; count: number } {
  const where = [LISTED]
  const args: (string | number)[] = []
  if (q.keyword !== '') {
    where.push("(t.name LIKE ? ESCAPE '\\' OR t.taskname LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\')")
    const pattern = likePattern(q.keyword)
    args.push(pattern, pattern, pattern)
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
  const whereSql = `WHERE ${where.join(' AND ')}`
  const order = orderBy(q)
  const rows = sql.all<CardRow>(
    `SELECT ${CARD_COLUMNS} ${CARD_FROM} ${whereSql} ${order.sql} LIMIT ? OFFSET ?`,
    ...args, ...order.args, q.size, (q.page - 1) * q.size,
  )
  const count = sql.value<number>(`SELECT COUNT(*) ${CARD_FROM} ${whereSql}`, 0, ...args)
  return { rows, count }
}

export function cardsByIds(sql: Sql, ids: number[]): CardRow[] {
  if (ids.length === 0) return []
  const marks = ids.map(() => '?').join(', ')
  const rows = sql.all<CardRow>(`SELECT ${CARD_COLUMNS} ${CARD_FROM} WHERE t.id IN (${marks})`, ...ids)
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => byId.get(id)).filter((r): r is CardRow => r !== undefined)
}
