/*
 * Builds the console's filtered, sorted and paged lists, a search across several tables, and the
 * background facts on the two parties of a case. A list function gathers its conditions in a
 * Where, adds the shared age and amount bounds, resolves the sort column through a fixed map and
 * hands all of it to listed, which runs the page and its total over the same conditions. Values
 * are bound by position, so conditions and their arguments have to be added together and in the
 * same order.
 */
import type { Listed } from './console'
import type { ReportRow } from './reports'
import type { Arg, Sql } from './sql'
import type { TaskRow } from './tasks'
import type { UserRow } from './users'
import type { WithdrawalRecord } from './withdrawals'

/**
 * The console's queues with their filters. Sort columns come from the fixed maps here, never from
 * a request; `like` is a LIKE pattern already escaped with '\'.
 */

export interface QueueFilter {
  q: string
  like: string
  /** created before this time (ms), 0 for any age */
  olderThan: number
  /** fen, 0 for no bound */
  minAmount: number
  maxAmount: number
  sort: string
  desc: boolean
  limit: number
  offset: number
}

/**
 * Holds conditions and their values side by side. Reading text does not use anything up, so listed
 * can put the same clause into both of its queries.
 */
class Where {
  readonly parts: string[] = []
  readonly args: Arg[] = []
  /**
   * Takes one value per ? in part, in the order they appear; a missing one would shift the values
   * of the conditions after it. part goes into the SQL as it stands, so it must be fixed text,
   * with user input passed in args.
   */
  add(part: string, ...args: Arg[]): void {
    this.parts.push(part)
    this.args.push(...args)
  }
  get text(): string {
    // Without conditions the keyword has to go too, as a bare WHERE does not parse.
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : ''
  }
}

/**
 * select is kept apart from from so that the count can reuse the joins and conditions. The count
 * ignores paging: with 45 matches, limit 20 and offset 40 give 5 rows and a count of 45.
 */
async function listed<T>(sql: Sql, select: string, from: string, w: Where, order: string, f: QueueFilter): Promise<Listed<T>> {
  return {
    rows: await sql.all<T>(`${select} ${from} ${w.text} ORDER BY ${order} LIMIT ? OFFSET ?`, ...w.args, f.limit, f.offset),
    count: await sql.value<number>(`SELECT COUNT(*) ${from} ${w.text}`, 0, ...w.args),
  }
}

/**
 * The tie column is a unique id, which makes the order total. Without it, rows with equal prices
 * could change places between two page queries and be shown twice or skipped.
 */
function order(map: Record<string, string>, f: QueueFilter, fallback: string, tie: string): string {
  // Only the map's own keys count. A plain lookup of a sort such as 'constructor' would find an
  // inherited function and put its source into the SQL; here it falls back to the default column.
  const column = Object.hasOwn(map, f.sort) ? map[f.sort] : map[fallback]
  return `${column} ${f.desc ? 'DESC' : 'ASC'}, ${tie} ${f.desc ? 'DESC' : 'ASC'}`
}

/**
 * The bounds are inclusive: minAmount 500 with maxAmount 1000 keeps both 500 and 1000. created and
 * amount are column names spliced into the SQL, so callers pass literals.
 */
function common(w: Where, f: QueueFilter, created: string, amount: string): void {
  if (f.olderThan > 0) w.add(`${created} <= ?`, f.olderThan)
  if (f.minAmount > 0) w.add(`${amount} >= ?`, f.minAmount)
  if (f.maxAmount > 0) w.add(`${amount} <= ?`, f.maxAmount)
}

// ---- tasks

export const TASK_SORTS: Record<string, string> = { review_at: 't.review_at', created_at: 't.created_at', price: 't.price', escrow: 't.escrow' }

export interface TaskFilter extends QueueFilter {
  /**
   * An empty list means any state, and no IN clause is added for it.
   */
  statuses: readonly number[]
  categoryId: number
  /** the publisher by id, phone or name */
  publisher: string
}

export async function taskList(sql: Sql, f: TaskFilter): Promise<Listed<TaskRow>> {
  const w = new Where()
  w.add('t.deleted_at IS NULL')
  if (f.statuses.length) w.add(`t.status IN (${f.statuses.map(() => '?').join(', ')})`, ...f.statuses)
  if (f.categoryId > 0) w.add('t.category_id = ?', f.categoryId)
  // The id is cast to text because the input may be a name or a phone number, which PostgreSQL
  // could not convert to a number for the comparison.
  if (f.publisher !== '') w.add('(CAST(u.id AS TEXT) = ? OR u.mobile = ? OR u.nick = ?)', f.publisher, f.publisher, f.publisher)
  if (f.q !== '') {
    // Ids and the phone must match q in full, while the two name columns match the pattern. The
    // value list mixes f.q and f.like in the order of the placeholders.
    w.add(`(CAST(t.id AS TEXT) = ? OR t.name LIKE ? ESCAPE '\\' OR t.taskname LIKE ? ESCAPE '\\' OR CAST(t.user_id AS TEXT) = ? OR u.mobile = ?)`,
      f.q, f.like, f.like, f.q, f.q)
  }
  common(w, f, 't.created_at', 't.price')
  return await listed(sql, 'SELECT t.*', 'FROM tasks t JOIN users u ON u.id = t.user_id', w, order(TASK_SORTS, f, 'review_at', 't.id'), f)
}

// ---- withdrawals

export type WithdrawalLine = WithdrawalRecord & { nick: string; mobile: string | null; real_name: string }
export const WITHDRAWAL_SORTS: Record<string, string> = { created_at: 'w.created_at', total: 'w.total' }

export async function withdrawalList(sql: Sql, f: QueueFilter & { status: number }): Promise<Listed<WithdrawalLine>> {
  const w = new Where()
  // 0 is a status to filter by like the others, so a negative number stands for any state.
  if (f.status >= 0) w.add('w.status = ?', f.status)
  if (f.q !== '') {
    w.add(`(CAST(w.id AS TEXT) = ? OR CAST(w.user_id AS TEXT) = ? OR u.mobile = ? OR u.nick LIKE ? ESCAPE '\\' OR u.real_name = ? OR w.account = ?)`,
      f.q, f.q, f.q, f.like, f.q, f.q)
  }
  common(w, f, 'w.created_at', 'w.total')
  return await listed(sql, 'SELECT w.*, u.nick, u.mobile, u.real_name', 'FROM withdrawals w JOIN users u ON u.id = w.user_id', w,
    order(WITHDRAWAL_SORTS, f, 'created_at', 'w.id'), f)
}

// ---- reports

export const REPORT_SORTS: Record<string, string> = { created_at: 'r.created_at', price: 't.price' }

export async function reportList(sql: Sql, f: QueueFilter & { status: number; categoryId: number }): Promise<Listed<ReportRow>> {
  const w = new Where()
  if (f.status >= 0) w.add('r.status = ?', f.status)
  if (f.categoryId > 0) w.add('t.category_id = ?', f.categoryId)
  if (f.q !== '') {
    // Reporter and accused are looked up with EXISTS rather than a join: if both matched, a join
    // would return the report twice and raise the count.
    w.add(`(CAST(r.id AS TEXT) = ? OR CAST(r.order_id AS TEXT) = ? OR CAST(r.task_id AS TEXT) = ? OR t.name LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM users u WHERE u.id IN (r.reporter_id, r.accused_id) AND (CAST(u.id AS TEXT) = ? OR u.mobile = ? OR u.nick = ?)))`,
    f.q, f.q, f.q, f.like, f.q, f.q, f.q)
  }
  common(w, f, 'r.created_at', 't.price')
  return await listed(sql, 'SELECT r.*', 'FROM reports r JOIN tasks t ON t.id = r.task_id', w, order(REPORT_SORTS, f, 'created_at', 'r.id'), f)
}

// ---- one search over everything, in any state

export interface Found {
  tasks: Pick<TaskRow, 'id' | 'name' | 'status' | 'user_id'>[]
  users: Pick<UserRow, 'id' | 'nick' | 'mobile' | 'real_name'>[]
  orders: { id: number; task_id: number; name: string; status: number; user_id: number; nick: string }[]
  withdrawals: { id: number; user_id: number; nick: string; status: number; total: number }[]
}

/**
 * The limit applies to each group separately, so a limit of 10 can return up to 40 rows. Deleted
 * tasks are left out of the task group, but orders on them can still be found.
 */
export async function searchAll(sql: Sql, q: string, like: string, limit: number): Promise<Found> {
  return {
    tasks: await sql.all(`SELECT id, name, status, user_id FROM tasks WHERE deleted_at IS NULL AND (CAST(id AS TEXT) = ? OR name LIKE ? ESCAPE '\\')
      ORDER BY id DESC LIMIT ?`, q, like, limit),
    users: await sql.all(`SELECT id, nick, mobile, real_name FROM users WHERE CAST(id AS TEXT) = ? OR mobile = ? OR nick LIKE ? ESCAPE '\\' OR real_name = ?
      ORDER BY id LIMIT ?`, q, q, like, q, limit),
    orders: await sql.all(`SELECT o.id, o.task_id, t.name, o.status, o.user_id, u.nick FROM orders o JOIN tasks t ON t.id = o.task_id JOIN users u ON u.id = o.user_id
      WHERE CAST(o.id AS TEXT) = ? OR u.mobile = ? OR u.nick = ? ORDER BY o.id DESC LIMIT ?`, q, q, q, limit),
    withdrawals: await sql.all(`SELECT w.id, w.user_id, u.nick, w.status, w.total FROM withdrawals w JOIN users u ON u.id = w.user_id
      WHERE CAST(w.id AS TEXT) = ? OR u.mobile = ? OR u.nick = ? OR u.real_name = ? ORDER BY w.id DESC LIMIT ?`, q, q, q, q, limit),
  }
}

// ---- a case's two parties

export interface PartyRecord {
  created_at: number
  submissions: number
  approved_submissions: number
  reviews: number
  approved_reviews: number
  /** this publisher's rejections the platform found wrong */
  overturned: number
  /** this worker's disputes the platform decided for the publisher */
  disputes_lost: number
}

/** What a user has done as worker and as publisher, and how the platform's verdicts went. */
export async function partyRecord(sql: Sql, userId: number): Promise<PartyRecord> {
  // Binds the user id as the single value, so a query passed here must have exactly one
  // placeholder.
  const v = async (q: string) => await sql.value<number>(q, 0, userId)
  return {
    created_at: await v('SELECT created_at FROM users WHERE id = ?'),
    submissions: await v('SELECT COUNT(*) FROM orders WHERE user_id = ? AND submitted_at IS NOT NULL'),
    approved_submissions: await v('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = 1'),
    reviews: await v('SELECT COUNT(*) FROM review_decisions WHERE publisher_id = ?'),
    approved_reviews: await v('SELECT COUNT(*) FROM review_decisions WHERE publisher_id = ? AND approved = 1'),
    overturned: await v('SELECT COUNT(*) FROM reports r JOIN tasks t ON t.id = r.task_id WHERE t.user_id = ? AND r.overturned = 1'),
    disputes_lost: await v('SELECT COUNT(*) FROM reports r JOIN orders o ON o.id = r.order_id WHERE o.user_id = ? AND r.status IN (1, 2) AND r.overturned = 0'),
  }
}

export interface AccountLinks {
  /** payee accounts both have been paid to or have bound */
  shared_accounts: string[]
  same_identity: boolean
  same_payee_name: boolean
}

/** What ties two accounts together: a payout account both used, the same verified identity or payee name. */
export async function accountLinks(sql: Sql, a: number, b: number): Promise<AccountLinks> {
  // Three placeholders, all for the same user. Withdrawals count in whatever status they are, and
  // accounts bound in the profile count even if nothing was ever withdrawn to them.
  const accounts = `SELECT account FROM withdrawals WHERE user_id = ? UNION SELECT payno FROM users WHERE id = ? AND payno <> ''
    UNION SELECT wechat_payno FROM users WHERE id = ? AND wechat_payno <> ''`
  // The subquery appears twice, hence three values for a and then three for b. INTERSECT returns
  // an account once, however often either user used it.
  const shared = await sql.all<{ account: string }>(`SELECT account FROM (${accounts}) x INTERSECT SELECT account FROM (${accounts}) y`,
    a, a, a, b, b, b)
  // The rows may come back in either order, which does no harm because both comparisons are
  // symmetric. Fewer than two rows, from an unknown id or a equal to b, make both flags false
  // before x or y is read. Missing digests and empty payee names do not count as a match.
  const pair = await sql.all<{ idcard_digest: string | null; payno_name: string }>('SELECT idcard_digest, payno_name FROM users WHERE id IN (?, ?)', a, b)
  const [x, y] = pair
  return {
    shared_accounts: shared.map((r) => r.account).filter((s) => s !== ''),
    same_identity: pair.length === 2 && !!x.idcard_digest && x.idcard_digest === y.idcard_digest,
    same_payee_name: pair.length === 2 && x.payno_name !== '' && x.payno_name === y.payno_name,
  }
}
