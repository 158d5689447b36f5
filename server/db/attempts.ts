import type { Sql } from './sql'

/**
 * Claims one attempt under `name` before it is made: one statement that counts it and refuses at
 * `limit` until the window ends, so attempts sent at once cannot pass the limit. False when refused.
 */
export async function claimAttempt(sql: Sql, name: string, limit: number, now: number, windowMs: number): Promise<boolean> {
  return (await sql.run(
    `INSERT INTO attempt_counters (name, count, window_ends) VALUES (?, 1, ?)
     ON CONFLICT (name) DO UPDATE SET
       count = CASE WHEN attempt_counters.window_ends <= ? THEN 1 ELSE attempt_counters.count + 1 END,
       window_ends = CASE WHEN attempt_counters.window_ends <= ? THEN ? ELSE attempt_counters.window_ends END
     WHERE attempt_counters.window_ends <= ? OR attempt_counters.count < ?`,
    name, now + windowMs, now, now, now + windowMs, now, limit,
  )).changes === 1
}

/** Gives a claimed attempt back: it turned out not to be one that counts. */
export async function releaseAttempt(sql: Sql, name: string): Promise<void> {
  await sql.run('UPDATE attempt_counters SET count = count - 1 WHERE name = ? AND count > 0', name)
}

/** When the window of `name` ends (0 when there is none). */
export async function attemptWindowEnds(sql: Sql, name: string): Promise<number> {
  return await sql.value<number>('SELECT window_ends FROM attempt_counters WHERE name = ?', 0, name)
}
