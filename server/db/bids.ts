/*
 * Keeps bids in a table with one row per task and day. Repeated bids grow that row instead of
 * adding another, and the rankings, the lookup and a user's own history read the summed amount
 * from it. Rankings break equal amounts by updated_at, so the time of the last top-up counts, not
 * that of the first bid.
 */
import type { Sql } from './sql'

export interface BidRow {
  id: number
  task_id: number
  user_id: number
  day: string
  amount: number
  created_at: number
  updated_at: number
}

/** The day's highest bids on tasks that still take sign-ups, ties to the earlier bid. */
export async function leadingOpenBids(sql: Sql, day: string, limit: number): Promise<number[]> {
  return (await sql.all<{ task_id: number }>(
    `SELECT b.task_id FROM bids b JOIN tasks t ON t.id = b.task_id
     WHERE b.day = ? AND t.status = 1 AND t.deleted_at IS NULL AND t.doing_amount < t.total_amount
     ORDER BY b.amount DESC, b.updated_at ASC LIMIT ?`, day, limit,
  )).map((r) => r.task_id)
}

export async function bidOf(sql: Sql, taskId: number, day: string): Promise<BidRow | undefined> {
  return await sql.get<BidRow>('SELECT * FROM bids WHERE task_id = ? AND day = ?', taskId, day)
}

/** Bids add up per task and day. */
export async function addBid(sql: Sql, taskId: number, userId: number, day: string, amount: number, now: number): Promise<void> {
  // On a conflict only amount and updated_at change; user_id and created_at stay from the first
  // insert. A bid of 500 followed by one of 300 leaves 800 with the later time, ranked behind
  // another 800 reached earlier.
  await sql.run(
    `INSERT INTO bids (task_id, user_id, day, amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(task_id, day) DO UPDATE SET amount = bids.amount + excluded.amount, updated_at = excluded.updated_at`,
    taskId, userId, day, amount, now, now,
  )
}

/**
 * Since (task_id, day) is unique, the update fails if the target task already has a bid on that
 * day. amount and updated_at stay as they were, and so does the rank.
 */
export async function moveBid(sql: Sql, bidId: number, taskId: number): Promise<void> {
  await sql.run('UPDATE bids SET task_id = ? WHERE id = ?', taskId, bidId)
}

export type DayBid = Pick<BidRow, 'task_id' | 'user_id' | 'amount' | 'updated_at'>

export async function bidsOfDay(sql: Sql, day: string, limit: number): Promise<DayBid[]> {
  return await sql.all<DayBid>(
    'SELECT task_id, user_id, amount, updated_at FROM bids WHERE day = ? ORDER BY amount DESC, updated_at ASC LIMIT ?', day, limit,
  )
}

export type OwnBid = Pick<BidRow, 'task_id' | 'day' | 'amount' | 'updated_at'>

/**
 * Pages count from 1: page 3 of size 20 skips 40 rows.
 */
export async function bidPage(sql: Sql, userId: number, page: number, size: number): Promise<{ rows: OwnBid[]; count: number }> {
  return {
    rows: await sql.all<OwnBid>(
      'SELECT task_id, day, amount, updated_at FROM bids WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', userId, size, (page - 1) * size),
    count: await sql.value<number>('SELECT COUNT(*) FROM bids WHERE user_id = ?', 0, userId),
  }
}
