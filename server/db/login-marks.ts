import type { Sql } from './sql'

/** Notes one sign-in; the same account, address and device is one row whose last sighting moves. */
export async function noteLoginMark(sql: Sql, userId: number, ip: string, device: string, now: number): Promise<void> {
  await sql.run(
    `INSERT INTO login_marks (user_id, ip, device, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, ip, device) DO UPDATE SET last_seen = EXCLUDED.last_seen`,
    userId, ip, device, now, now,
  )
}

/** Forgets sightings older than `before`. */
export async function forgetLoginMarks(sql: Sql, before: number): Promise<void> {
  await sql.run('DELETE FROM login_marks WHERE last_seen < ?', before)
}

export interface SharedMarks {
  /** addresses both accounts signed in from, with the later of their last sightings */
  ips: { ip: string; last_seen: number }[]
  /** how many devices both signed in on */
  devices: number
}

/** What two accounts share among their sightings since `since`. */
export async function sharedLoginMarks(sql: Sql, a: number, b: number, since: number): Promise<SharedMarks> {
  const ips = await sql.all<{ ip: string; last_seen: number }>(
    `SELECT x.ip, MAX(GREATEST(x.last_seen, y.last_seen)) AS last_seen
       FROM login_marks x JOIN login_marks y ON y.ip = x.ip AND y.user_id = ? AND y.last_seen >= ?
      WHERE x.user_id = ? AND x.last_seen >= ? AND x.ip <> ''
      GROUP BY x.ip ORDER BY 2 DESC LIMIT 10`,
    b, since, a, since,
  )
  const devices = await sql.value<number>(
    `SELECT COUNT(DISTINCT x.device) FROM login_marks x JOIN login_marks y ON y.device = x.device AND y.user_id = ? AND y.last_seen >= ?
      WHERE x.user_id = ? AND x.last_seen >= ? AND x.device <> ''`,
    0, b, since, a, since,
  )
  return { ips, devices }
}
