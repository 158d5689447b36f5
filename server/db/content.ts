/*
 * Reads the app's editable texts, banners, tiles, help entries and announcements, and keeps each
 * user's system messages with their read flag. Curated lists follow a sort column with the id as
 * tie-break, while announcements and messages are paged through newestFirst. Functions on messages
 * take the user id into their conditions, so one user's calls do not touch another's rows.
 */
import { newestFirst, type Page } from './pages'
import type { Sql } from './sql'
import { tallyQuery } from './tallies'

export async function readText(sql: Sql, key: string): Promise<string> {
  return await sql.value<string>('SELECT value FROM texts WHERE key = ?', '', key)
}

export async function writeText(sql: Sql, key: string, value: string): Promise<void> {
  // Writing an existing key replaces its value, so callers need not check for it first.
  await sql.run('INSERT INTO texts (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', key, value)
}

export async function agreement(sql: Sql, id: number): Promise<{ title: string; html: string } | undefined> {
  return await sql.get('SELECT title, html FROM agreements WHERE id = ?', id)
}

export interface BannerRow {
  id: number
  img: string
  type: number
  title: string
  text: string
}

/**
 * Shared by the list and the single lookup, so that both return the same columns as BannerRow.
 */
const BANNERS = 'SELECT id, img, type, title, text FROM banners'

export async function banners(sql: Sql): Promise<BannerRow[]> {
  return await sql.all<BannerRow>(`${BANNERS} ORDER BY sort, id`)
}

export async function banner(sql: Sql, id: number): Promise<BannerRow | undefined> {
  return await sql.get<BannerRow>(`${BANNERS} WHERE id = ?`, id)
}

export async function tiles(sql: Sql): Promise<{ img: string; title: string; url: string; style: number }[]> {
  return await sql.all('SELECT img, title, url, style FROM tiles ORDER BY sort, id')
}

export async function problems(sql: Sql, grp: 'zhuanke' | 'guzhu'): Promise<{ title: string; text: string }[]> {
  return await sql.all('SELECT title, text FROM problems WHERE grp = ? ORDER BY sort, id', grp)
}

export interface AnnouncementRow {
  id: number
  title: string
  text: string
  created_at: number
}

export async function announcementPage(sql: Sql, page: number, size: number): Promise<Page<AnnouncementRow>> {
  return await newestFirst(sql, { table: 'announcements' }, page, size)
}

export async function announcement(sql: Sql, id: number): Promise<AnnouncementRow | undefined> {
  return await sql.get<AnnouncementRow>('SELECT * FROM announcements WHERE id = ?', id)
}

export interface SystemMessageRow {
  id: number
  title: string
  text: string
  read: number
  created_at: number
}

/**
 * Leaves out user_id, which the queries use only as a condition.
 */
const MESSAGE_COLUMNS = 'id, title, text, read, created_at'

export async function systemMessagePage(sql: Sql, userId: number, page: number, size: number): Promise<Page<SystemMessageRow>> {
  // The total comes from a tally query for this user instead of the page helper's own count.
  return await newestFirst(sql, {
    table: 'system_messages', columns: MESSAGE_COLUMNS, where: 'user_id = ?', args: [userId], count: tallyQuery('message', userId, [0]),
  }, page, size)
}

export async function systemMessage(sql: Sql, userId: number, id: number): Promise<SystemMessageRow | undefined> {
  // Someone else's message id yields undefined, just like an id that does not exist.
  return await sql.get<SystemMessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM system_messages WHERE id = ? AND user_id = ?`, id, userId)
}

export async function markSystemRead(sql: Sql, userId: number, id: number | null): Promise<void> {
  // A null id marks all of the user's messages. Repeating either update changes nothing further.
  if (id === null) await sql.run('UPDATE system_messages SET read = 1 WHERE user_id = ?', userId)
  else await sql.run('UPDATE system_messages SET read = 1 WHERE user_id = ? AND id = ?', userId, id)
}

export async function unreadSystemMessages(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM system_messages WHERE user_id = ? AND read = 0', 0, userId)
}

export async function sendSystemMessage(sql: Sql, userId: number, title: string, text: string, now: number): Promise<void> {
  // read is not set here and takes the column's default.
  await sql.run('INSERT INTO system_messages (user_id, title, text, created_at) VALUES (?, ?, ?, ?)', userId, title, text, now)
}
