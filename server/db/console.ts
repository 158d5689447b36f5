/*
 * Serves the operators' console with paged lists, details of single users and cases, the audit log
 * and generic editing of content tables. The paged functions write their filter as one fixed FROM
 * and WHERE text and pass it to listed, which runs it once for the rows and once for the total.
 * Optional filters are switched off inside the SQL, by a test on the bound value itself, so the
 * text and the number of arguments stay the same with or without them.
 */
import type { OrderRow } from './orders'
import type { ReportRow } from './reports'
import type { Arg, Sql } from './sql'
import type { TaskRow } from './tasks'
import type { UserRow } from './users'
import type { WithdrawalRecord } from './withdrawals'

/** What the operators' console lists and searches. `like` is a LIKE pattern already escaped with '\'. */

export interface Listed<T> { rows: T[]; count: number }

/**
 * args must fill the placeholders of from alone, because the count binds nothing else; limit and
 * offset are appended for the page query. Placeholders in select or order would break that.
 */
async function listed<T>(sql: Sql, select: string, from: string, order: string, args: Arg[], limit: number, offset: number): Promise<Listed<T>> {
  return {
    rows: await sql.all<T>(`${select} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`, ...args, limit, offset),
    count: await sql.value<number>(`SELECT COUNT(*) ${from}`, 0, ...args),
  }
}

// ---- audit log

export interface AuditRow {
  id: number
  operator: string
  action: string
  target: string
  before: string
  after: string
  created_at: number
}

/**
 * The operator's name is stored beside the id, so reading the log needs no join and a line keeps
 * the name it was written with.
 */
export async function insertAudit(sql: Sql, operatorId: number, operator: string, action: string, target: string,
  before: string, after: string, now: number): Promise<void> {
  await sql.run('INSERT INTO audit_log (operator_id, operator, action, target, before, after, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    operatorId, operator, action, target, before, after, now)
}

/** Lines in [from, to), by target or operator when `q` is given, newest first. */
export async function auditPage(sql: Sql, q: string, from: number, to: number, limit: number, offset: number): Promise<Listed<AuditRow>> {
  // The end is exclusive, so adjoining ranges share no line: one at exactly 2000 belongs to [2000,
  // 3000), not to [1000, 2000). q is bound three times, first for the emptiness test and then for
  // the two comparisons.
  return await listed(sql, 'SELECT *', "FROM audit_log WHERE (? = '' OR target = ? OR operator = ?) AND created_at >= ? AND created_at < ?",
    'id DESC', [q, q, q, from, to], limit, offset)
}

export async function takingsByKind(sql: Sql): Promise<{ kind: string; amount: number }[]> {
  return await sql.all<{ kind: string; amount: number }>('SELECT kind, SUM(amount) AS amount FROM platform_income GROUP BY kind ORDER BY kind')
}

// ---- users

/** By id, phone or name; everyone when `q` is empty. */
export async function userSearch(sql: Sql, q: string, like: string, limit: number, offset: number): Promise<Listed<UserRow>> {
  // The id has to match in full, while phone and name match the pattern.
  return await listed(sql, 'SELECT *', `FROM users WHERE ? = '' OR CAST(id AS TEXT) = ? OR mobile LIKE ? ESCAPE '\\' OR nick LIKE ? ESCAPE '\\'`,
    'id', [q, q, like, like], limit, offset)
}

export type UserTaskLine = Pick<TaskRow, 'id' | 'name' | 'status' | 'price' | 'total_amount' | 'end_amount' | 'created_at'>

/**
 * There is no deleted_at condition here, unlike in taskQueue, so a user's deleted tasks are listed
 * as well.
 */
export async function userTasks(sql: Sql, userId: number, limit: number): Promise<UserTaskLine[]> {
  return await sql.all<UserTaskLine>(
    'SELECT id, name, status, price, total_amount, end_amount, created_at FROM tasks WHERE user_id = ? ORDER BY id DESC LIMIT ?', userId, limit)
}

export type UserOrderLine = Pick<OrderRow, 'id' | 'task_id' | 'status' | 'paid' | 'taken_at'> & { name: string }

export async function userOrders(sql: Sql, userId: number, limit: number): Promise<UserOrderLine[]> {
  return await sql.all<UserOrderLine>(
    `SELECT o.id, o.task_id, t.name, o.status, o.paid, o.taken_at FROM orders o JOIN tasks t ON t.id = o.task_id
     WHERE o.user_id = ? ORDER BY o.id DESC LIMIT ?`, userId, limit)
}

export interface LedgerLine { id: number; pot: number; motype: number; amount: number; balance_after: number; text: string; created_at: number }

/** A user's ledger, one pot or (pot 0) all of them, newest first by when it happened. */
export async function userLedger(sql: Sql, userId: number, pot: number, limit: number, offset: number): Promise<Listed<LedgerLine>> {
  // The first pot value switches the filter off when it is 0, the second does the comparing. Lines
  // of the same millisecond are ordered by id, which keeps pages stable.
  return await listed(sql, 'SELECT id, pot, motype, amount, balance_after, text, created_at', 'FROM ledger WHERE user_id = ? AND (? = 0 OR pot = ?)',
    'created_at DESC, id DESC', [userId, pot, pot], limit, offset)
}

export async function allUserIds(sql: Sql): Promise<number[]> {
  return (await sql.all<{ id: number }>('SELECT id FROM users ORDER BY id')).map((u) => u.id)
}

// ---- tasks

/** Tasks in the given states, by name or id or publisher id, oldest in review first. */
export async function taskQueue(sql: Sql, statuses: readonly number[], q: string, like: string, limit: number, offset: number): Promise<Listed<TaskRow>> {
  // One mark per state. statuses must not be empty, because IN () is a syntax error in PostgreSQL.
  const marks = statuses.map(() => '?').join(', ')
  return await listed(sql, 'SELECT *',
    `FROM tasks WHERE status IN (${marks}) AND deleted_at IS NULL AND (? = '' OR name LIKE ? ESCAPE '\\' OR CAST(id AS TEXT) = ? OR CAST(user_id AS TEXT) = ?)`,
    'review_at, id', [...statuses, q, like, q, q], limit, offset)
}

export async function ordersInProgress(sql: Sql, taskId: number): Promise<number> {
  // The states that count as unfinished are fixed here. Status 1, which partyRecord counts as
  // approved, is not among them, so a new order state has to be weighed for this list too.
  return await sql.value<number>('SELECT COUNT(*) FROM orders WHERE task_id = ? AND status IN (0, 3, 6, 7)', 0, taskId)
}

// ---- reports

export async function reportQueue(sql: Sql, status: number, limit: number, offset: number): Promise<Listed<ReportRow>> {
  return await listed(sql, 'SELECT *', 'FROM reports WHERE status = ?', 'id', [status], limit, offset)
}

/**
 * user_id is null for an entry that belongs to no user.
 */
export interface CaseEntry { type: number; user_id: number | null; text: string; images: string; created_at: number }

export async function caseEntries(sql: Sql, reportId: number): Promise<CaseEntry[]> {
  return await sql.all<CaseEntry>('SELECT type, user_id, text, images, created_at FROM report_entries WHERE report_id = ? ORDER BY id', reportId)
}

// ---- withdrawals

export type WithdrawalLine = WithdrawalRecord & { nick: string; mobile: string | null; real_name: string }

/** Applications in a state, by user id, phone or nick, oldest first. */
export async function withdrawalQueue(sql: Sql, status: number, q: string, limit: number, offset: number): Promise<Listed<WithdrawalLine>> {
  return await listed(sql, 'SELECT w.*, u.nick, u.mobile, u.real_name',
    `FROM withdrawals w JOIN users u ON u.id = w.user_id WHERE w.status = ? AND (? = '' OR CAST(w.user_id AS TEXT) = ? OR u.mobile = ? OR u.nick = ?)`,
    'w.id', [status, q, q, q, q], limit, offset)
}

// ---- content: tables and columns come from the console's fixed list of kinds, never from a request

const CONTENT_ORDER = { newest: 'id DESC', sort: 'sort, id', id: 'id' } as const

/**
 * order is a key of CONTENT_ORDER, not SQL, so the sort text comes from that map. 'sort' works
 * only for tables that have a sort column.
 */
export async function contentPage(sql: Sql, table: string, order: keyof typeof CONTENT_ORDER, limit: number, offset: number): Promise<Listed<Record<string, unknown>>> {
  return await listed(sql, 'SELECT *', `FROM ${table}`, CONTENT_ORDER[order], [], limit, offset)
}

export async function contentRow(sql: Sql, table: string, id: number): Promise<Record<string, unknown> | undefined> {
  return await sql.get<Record<string, unknown>>(`SELECT * FROM ${table} WHERE id = ?`, id)
}

export async function insertContentRow(sql: Sql, table: string, values: Record<string, Arg>): Promise<number> {
  // Names and values are both taken from this one array, which keeps them aligned: { title, sort }
  // becomes (title, sort) VALUES (?, ?) with the title bound first. The keys go into the SQL
  // unquoted, so they must be known column names, and there must be at least one.
  const columns = Object.keys(values)
  return await sql.insert(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ...columns.map((c) => values[c]))
}

export async function updateContentRow(sql: Sql, table: string, id: number, values: Record<string, Arg>): Promise<void> {
  const columns = Object.keys(values)
  // The id is bound last because its placeholder follows the SET list. Columns not named in values
  // keep what they hold.
  await sql.run(`UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, ...columns.map((c) => values[c]), id)
}

export async function deleteContentRow(sql: Sql, table: string, id: number): Promise<void> {
  await sql.run(`DELETE FROM ${table} WHERE id = ?`, id)
}

export async function allTexts(sql: Sql): Promise<{ key: string; value: string }[]> {
  return await sql.all<{ key: string; value: string }>('SELECT key, value FROM texts ORDER BY key')
}

export async function hasText(sql: Sql, key: string): Promise<boolean> {
  // Tells a missing key from a text stored as empty, which readText cannot do, as it passes '' as
  // its fallback.
  return await sql.value<number>('SELECT COUNT(*) FROM texts WHERE key = ?', 0, key) > 0
}
