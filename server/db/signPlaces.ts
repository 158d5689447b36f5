import { LISTED } from './hall'
import type { Sql } from './sql'

export interface SignPlaceRow {
  id: number
  user_id: number
  task_id: number
  module: number
  daily: number
  paid: number
  start_at: number
  end_at: number
  created_at: number
  updated_at: number
}

export interface NewSignPlace {
  userId: number
  taskId: number
  module: number
  daily: number
  paid: number
  startAt: number
  endAt: number
}

/** The order of a module's places: the higher daily price first, the earlier purchase on a tie. */
const RANKED = 'ORDER BY daily DESC, id ASC'

export async function insertSignPlace(sql: Sql, p: NewSignPlace, now: number): Promise<number> {
  return await sql.insert(
    `INSERT INTO sign_places (user_id, task_id, module, daily, paid, start_at, end_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    p.userId, p.taskId, p.module, p.daily, p.paid, p.startAt, p.endAt, now, now,
  )
}

export async function findSignPlace(sql: Sql, id: number): Promise<SignPlaceRow | undefined> {
  return await sql.get('SELECT * FROM sign_places WHERE id = ?', id)
}

/** A place of this task that is showing (or waiting to show) in the module, other than `exceptId`. */
export async function liveSignPlaceOf(sql: Sql, taskId: number, module: number, now: number, exceptId = 0): Promise<SignPlaceRow | undefined> {
  return await sql.get('SELECT * FROM sign_places WHERE task_id = ? AND module = ? AND end_at > ? AND id != ?', taskId, module, now, exceptId)
}

/** One page of the places showing in a module now, best first. */
export async function showingSignPlaces(sql: Sql, module: number, now: number, page: number, size: number): Promise<SignPlaceRow[]> {
  return await sql.all(
    `SELECT * FROM sign_places WHERE module = ? AND start_at <= ? AND end_at > ? ${RANKED} LIMIT ? OFFSET ?`,
    module, now, now, size, (page - 1) * size,
  )
}

/** 1-based position of a place among those showing in its module; 0 when it is not showing. */
export async function signPlaceRank(sql: Sql, place: SignPlaceRow, now: number): Promise<number> {
  if (place.start_at > now || place.end_at <= now) return 0
  return await sql.value<number>(
    `SELECT COUNT(*) FROM sign_places WHERE module = ? AND start_at <= ? AND end_at > ?
       AND (daily > ? OR (daily = ? AND id < ?))`,
    0, place.module, now, now, place.daily, place.daily, place.id,
  ) + 1
}

/** The best place a publisher has showing in a module, or undefined. */
export async function bestSignPlaceOf(sql: Sql, userId: number, module: number, now: number): Promise<SignPlaceRow | undefined> {
  return await sql.get(
    `SELECT * FROM sign_places WHERE user_id = ? AND module = ? AND start_at <= ? AND end_at > ? ${RANKED} LIMIT 1`,
    userId, module, now, now,
  )
}

/** One page of a publisher's places in a module, newest first. */
export async function userSignPlaces(sql: Sql, userId: number, module: number, page: number, size: number): Promise<SignPlaceRow[]> {
  return await sql.all(
    'SELECT * FROM sign_places WHERE user_id = ? AND module = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    userId, module, size, (page - 1) * size,
  )
}

export async function changeSignPlaceTask(sql: Sql, id: number, taskId: number, now: number): Promise<void> {
  await sql.run('UPDATE sign_places SET task_id = ?, updated_at = ? WHERE id = ?', taskId, now, id)
}

export async function raiseSignPlace(sql: Sql, id: number, dailyBy: number, paidBy: number, now: number): Promise<void> {
  await sql.run('UPDATE sign_places SET daily = daily + ?, paid = paid + ?, updated_at = ? WHERE id = ?', dailyBy, paidBy, now, id)
}

export interface PlaceTaskRow {
  id: number
  name: string
  taskname: string
  type: string
  price: number
  doing_amount: number
  total_amount: number
  headimg: string
  nick: string
  created_at: number
}

/** Listed tasks holding a place in the module now, highest daily bid first (the earlier place on a tie), each once. */
export async function tasksInPlaces(sql: Sql, module: number, now: number, page: number, size: number): Promise<PlaceTaskRow[]> {
  return await sql.all<PlaceTaskRow>(
    `SELECT t.id, t.name, t.taskname, c.name AS type, t.price, t.doing_amount, t.total_amount, u.headimg, u.nick,
            t.created_at, MAX(sp.daily) AS bid, MIN(sp.id) AS first_place
     FROM sign_places sp JOIN tasks t ON t.id = sp.task_id JOIN categories c ON c.id = t.category_id
     JOIN users u ON u.id = t.user_id
     WHERE sp.module = ? AND sp.start_at <= ? AND sp.end_at > ? AND ${LISTED}
     GROUP BY t.id, c.id, u.id ORDER BY bid DESC, first_place ASC LIMIT ? OFFSET ?`,
    module, now, now, size, (page - 1) * size,
  )
}

export interface PlaceBidRow {
  name: string
  taskname: string
  type: string
  daily: number
  headimg: string
  nick: string
  created_at: number
}

/** Places of the module that showed at some time in [from, until), highest daily bid first. */
export async function placesShownBetween(sql: Sql, module: number, from: number, until: number, page: number, size: number): Promise<PlaceBidRow[]> {
  return await sql.all<PlaceBidRow>(
    `SELECT t.name, t.taskname, c.name AS type, sp.daily, u.headimg, u.nick, sp.created_at
     FROM sign_places sp JOIN tasks t ON t.id = sp.task_id JOIN categories c ON c.id = t.category_id
     JOIN users u ON u.id = sp.user_id
     WHERE sp.module = ? AND sp.start_at < ? AND sp.end_at > ?
     ORDER BY sp.daily DESC, sp.id ASC LIMIT ? OFFSET ?`,
    module, until, from, size, (page - 1) * size,
  )
}
