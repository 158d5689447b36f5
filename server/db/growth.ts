import type { Sql } from './sql'

/** Orders of the user approved since `since` (ms). */
export async function approvedSince(sql: Sql, userId: number, since: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = 1 AND updated_at >= ?', 0, userId, since)
}

/** Fen the user was paid for approved orders, all time. */
export async function earnedInAll(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT SUM(paid) FROM orders WHERE user_id = ? AND status = 1', 0, userId)
}

export async function identityDigest(sql: Sql, userId: number): Promise<string | null> {
  return await sql.value<string | null>('SELECT idcard_digest FROM users WHERE id = ?', null, userId)
}

/** Videos watched on `day` by the account, or by anyone with the same verified identity. */
export async function adViewsOn(sql: Sql, userId: number, identity: string | null, day: string): Promise<number> {
  if (identity === null) return await sql.value<number>('SELECT COUNT(*) FROM ad_views WHERE user_id = ? AND day = ?', 0, userId, day)
  return await sql.value<number>('SELECT COUNT(*) FROM ad_views WHERE day = ? AND (user_id = ? OR identity = ?)', 0, day, userId, identity)
}

export async function insertAdView(sql: Sql, userId: number, day: string, identity: string | null, now: number): Promise<void> {
  await sql.run('INSERT INTO ad_views (user_id, day, created_at, identity) VALUES (?, ?, ?, ?)', userId, day, now, identity)
}

export async function spinsOn(sql: Sql, userId: number, day: string): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM draw_spins WHERE user_id = ? AND day = ?', 0, userId, day)
}

export async function experienceWon(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>("SELECT SUM(amount) FROM draw_spins WHERE user_id = ? AND kind = 'exp'", 0, userId)
}

export interface Spin { prize: number; kind: string; amount: number }

export async function insertSpin(sql: Sql, userId: number, s: Spin, day: string, now: number): Promise<void> {
  await sql.run('INSERT INTO draw_spins (user_id, prize, kind, amount, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    userId, s.prize, s.kind, s.amount, day, now)
}

export interface SpinLogRow { id: number; kind: 'cash' | 'exp'; amount: number; nick: string; created_at: number }

export async function latestSpins(sql: Sql, limit: number): Promise<SpinLogRow[]> {
  return await sql.all<SpinLogRow>(
    `SELECT s.id, s.kind, s.amount, u.nick, s.created_at FROM draw_spins s JOIN users u ON u.id = s.user_id
     ORDER BY s.created_at DESC, s.id DESC LIMIT ?`, limit,
  )
}

export interface NoviceClaim { kind: string; number: number; period: string; amount: number }

export async function hasNoviceClaim(sql: Sql, userId: number, kind: string, number: number, period: string): Promise<boolean> {
  return await sql.get('SELECT 1 FROM novice_claims WHERE user_id = ? AND kind = ? AND number = ? AND period = ?',
    userId, kind, number, period) !== undefined
}

export async function insertNoviceClaim(sql: Sql, userId: number, c: NoviceClaim, now: number): Promise<void> {
  await sql.run('INSERT INTO novice_claims (user_id, kind, number, period, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    userId, c.kind, c.number, c.period, c.amount, now)
}

export async function signInOf(sql: Sql, userId: number, module: number, day: string): Promise<{ position: number } | undefined> {
  return await sql.get<{ position: number }>('SELECT position FROM sign_ins WHERE user_id = ? AND type = ? AND day = ?', userId, module, day)
}

export async function insertSignIn(sql: Sql, userId: number, module: number, day: string, position: number, money: number, now: number): Promise<void> {
  await sql.run('INSERT INTO sign_ins (user_id, type, day, position, money, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    userId, module, day, position, money, now)
}

/**
 * Submissions since `since` (waiting for review or paid) of tasks that held a place in the
 * module when they were submitted.
 */
export async function signTasksDone(sql: Sql, userId: number, module: number, since: number): Promise<number> {
  return await sql.value<number>(
    `SELECT COUNT(DISTINCT o.id) FROM orders o
     JOIN sign_places p ON p.task_id = o.task_id AND p.module = ? AND p.start_at <= o.submitted_at AND p.end_at > o.submitted_at
     WHERE o.user_id = ? AND o.status IN (1, 3, 7) AND o.submitted_at >= ?`,
    0, module, userId, since,
  )
}

/** The latest sign-ins that paid an envelope. */
export async function latestPaidSignIns(sql: Sql, limit: number): Promise<{ nick: string; money: number; created_at: number }[]> {
  return await sql.all<{ nick: string; money: number; created_at: number }>(
    `SELECT u.nick, s.money, s.created_at FROM sign_ins s JOIN users u ON u.id = s.user_id
     WHERE s.money > 0 ORDER BY s.created_at DESC, s.id DESC LIMIT ?`, limit,
  )
}
