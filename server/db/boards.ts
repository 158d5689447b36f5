import type { Sql } from './sql'

export interface Scored { nick: string; headimg: string; score: number }

/** Inviters by invitations since `since`, ties to whoever invited first. */
export async function inviterScores(sql: Sql, since: number, limit: number): Promise<Scored[]> {
  return await sql.all<Scored>(
    `SELECT u.nick, u.headimg, COUNT(*) AS score FROM invitations i JOIN users u ON u.id = i.inviter_id
     WHERE i.created_at >= ? GROUP BY u.id ORDER BY score DESC, MIN(i.created_at) ASC LIMIT ?`,
    since, limit,
  )
}

/**
 * Users by bounty credited since `since`: task bounty, or (with `text`) the credits of that text
 * that no task stands behind; ties to whoever was credited first.
 */
export async function bountyScores(sql: Sql, text: string | null, since: number, limit: number): Promise<Scored[]> {
  const which = text === null ? 'l.task_id IS NOT NULL' : 'l.task_id IS NULL AND l.text = ?'
  const args = text === null ? [since, limit] : [text, since, limit]
  return await sql.all<Scored>(
    `SELECT u.nick, u.headimg, SUM(l.amount) AS score FROM ledger l JOIN users u ON u.id = l.user_id
     WHERE l.pot = 1 AND l.motype = 1 AND ${which} AND l.created_at >= ?
     GROUP BY u.id ORDER BY score DESC, MIN(l.id) ASC LIMIT ?`,
    ...args,
  )
}
