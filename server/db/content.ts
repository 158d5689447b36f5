/*
 * Reads and writes what the platform shows its users: texts by key, agreements, banners, tiles,
 * help entries, announcements and system messages. Announcements are the same for everyone, while
 * system messages belong to one user and carry a read flag. Both are paged through the shared
 * newestFirst helper.
 */
import { newestFirst, type Page } from './pages'
import type { Sql } from './sql'

/**
 * A missing key gives the empty string, so callers cannot tell it from a text stored empty.
 */
export function readText(sql: Sql, key: string): string {
  return sql.value<string>('SELECT value FROM texts WHERE key = ?', '', key)
}

/**
 * Creates the key or replaces its value, so it may be called again with the same key.
 */
export function writeText(sql: Sql, key: string, value: string): void {
  sql.run('INSERT INTO texts (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', key, value)
}

export function agreement(sql: Sql, id: number): { title: string; html: string } | undefined {
  return sql.get('SELECT title, html FROM agreements WHERE id = ?', id)
}

export interface BannerRow {
  id: number
  img: string
  type: number
  title: string
  text: string
}

/**
 * Shared by the list and the single lookup, so both give the same columns.
 */
const BANNERS = 'SELECT id, img, type, title, text FROM banners'

export function banners(sql: Sql): BannerRow[] {
  return sql.all<BannerRow>(`${BANNERS} ORDER BY sort, id`)
}

export function banner(sql: Sql, id: number): BannerRow | undefined {
  return sql.get<BannerRow>(`${BANNERS} WHERE id = ?`, id)
}

export function tiles(sql: Sql): { img: string; title: string; url: string; style: number }[] {
  return sql.all('SELECT img, title, url, style FROM tiles ORDER BY sort, id')
}

export function problems(sql: Sql, grp: 'zhuanke' | 'guzhu'): { title: string; text: string }[] {
  return sql.all('SELECT title, text FROM problems WHERE grp = ? ORDER BY sort, id', grp)
}

export interface AnnouncementRow {
  id: number
  title: string
  text: string
  created_at: number
}

export function announcementPage(sql: Sql, page: number, size: number): Page<AnnouncementRow> {
  return newestFirst(sql, { table: 'announcements' }, page, size)
}

export function announcement(sql: Sql, id: number): AnnouncementRow | undefined {
  return sql.get<AnnouncementRow>('SELECT * FROM announcements WHERE id = ?', id)
}

export interface SystemMessageRow {
  id: number
  title: string
  text: string
  read: number
  created_at: number
}

/**
 * Leaves out user_id, which the caller already knows; the page and the single message share this
 * list.
 */
const MESSAGE_COLUMNS = 'id, title, text, read, created_at'

export function systemMessagePage(sql: Sql, userId: number, page: number, size: number): Page<SystemMessageRow> {
  return newestFirst(sql, { table: 'system_messages', columns: MESSAGE_COLUMNS, where: 'user_id = ?', args: [userId] }, page, size)
}

/**
 * The user is part of the condition, so an id that belongs to someone else gives undefined, just
 * like one that does not exist.
 */
export function systemMessage(sql: Sql, userId: number, id: number): SystemMessageRow | undefined {
  return sql.get<SystemMessageRow>(`SELECT ${MESSAGE_COLUMNS} FROM system_messages WHERE id = ? AND user_id = ?`, id, userId)
}

/**
 * A null id marks the user's whole inbox. With an id, a message of another user stays untouched.
 */
export function markSystemRead(sql: Sql, userId: number, id: number | null): void {
  if (id === null) sql.run('UPDATE system_messages SET read = 1 WHERE user_id = ?', userId)
  else sql.run('UPDATE system_messages SET read = 1 WHERE user_id = ? AND id = ?', userId, id)
}

export function unreadSystemMessages(sql: Sql, userId: number): number {
  return sql.value<number>('SELECT COUNT(*) FROM system_messages WHERE user_id = ? AND read = 0', 0, userId)
}

/**
 * Doesn't set the read flag, which is left to the column's default.
 */
export function sendSystemMessage(sql: Sql, userId: number, title: string, text: string, now: number): void {
  sql.run('INSERT INTO system_messages (user_id, title, text, created_at) VALUES (?, ?, ?, ?)', userId, title, text, now)
}
