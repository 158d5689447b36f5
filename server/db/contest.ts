/*
 * Stores contest periods and supplies the figures a contest is judged by: who invited how many,
 * and what invitees earned within a time range. Ranges include their start and exclude their end,
 * so a moment on the border between two adjoining periods belongs to the later one.
 */
import { invitedBy } from './invitations'
import type { Sql } from './sql'

export interface Period {
  id: number
  starts_at: number
  ends_at: number
  pool: number
}

export async function addPeriod(sql: Sql, startsAt: number, endsAt: number, pool: number): Promise<number> {
  return await sql.insert('INSERT INTO contest_periods (starts_at, ends_at, pool) VALUES (?, ?, ?)', startsAt, endsAt, pool)
}

export async function findPeriod(sql: Sql, id: number): Promise<Period | undefined> {
  return await sql.get<Period>('SELECT * FROM contest_periods WHERE id = ?', id)
}

export async function runningPeriod(sql: Sql, now: number): Promise<Period | undefined> {
  // If periods overlap, the one added last wins.
  return await sql.get<Period>('SELECT * FROM contest_periods WHERE starts_at <= ? AND ends_at > ? ORDER BY id DESC LIMIT 1', now, now)
}

export async function lastPeriod(sql: Sql): Promise<Period | undefined> {
  // Picks by end time, so the result may still be running or not even have begun.
  return await sql.get<Period>('SELECT * FROM contest_periods ORDER BY ends_at DESC LIMIT 1')
}

/** The latest period that ended by `before`. */
export async function periodEndedBy(sql: Sql, before: number): Promise<Period | undefined> {
  // A period ending exactly at before counts as ended, which agrees with runningPeriod no longer
  // returning it then.
  return await sql.get<Period>('SELECT * FROM contest_periods WHERE ends_at <= ? ORDER BY ends_at DESC LIMIT 1', before)
}

/** Task bounty earned in [from, to) by one level of a user's invitees, in fen. */
export async function inviteeEarnings(sql: Sql, userId: number, level: 1 | 2, from: number, to: number): Promise<number> {
  // userId is bound first because the placeholder in the invitedBy condition comes before the two
  // times.
  return await sql.value<number>(
    `SELECT SUM(l.amount) FROM ledger l WHERE ${invitedBy(level, 'l.user_id')}
       AND l.pot = 1 AND l.motype = 1 AND l.task_id IS NOT NULL AND l.created_at >= ? AND l.created_at < ?`,
    0, userId, from, to,
  )
}

export interface InviterRow { user_id: number; nick: string; headimg: string; lower_number: number }

/** Everyone who had invited someone before `before`, with how many. */
export async function invitersBefore(sql: Sql, before: number): Promise<InviterRow[]> {
  // The inner join starts from invitations, so users who invited nobody do not appear with a 0.
  return await sql.all<InviterRow>(
    `SELECT u.id AS user_id, u.nick, u.headimg, COUNT(i.invitee_id) AS lower_number
     FROM invitations i JOIN users u ON u.id = i.inviter_id
     WHERE i.created_at < ? GROUP BY u.id`,
    before,
  )
}

export async function directInvitees(sql: Sql, userId: number): Promise<number> {
  // Counts without a time bound, so it can exceed lower_number for the same user.
  return await sql.value<number>('SELECT COUNT(*) FROM invitations WHERE inviter_id = ?', 0, userId)
}
