import type { Sql } from './sql'

export async function serverKey(sql: Sql, name: string): Promise<string | null> {
  return await sql.value<string | null>('SELECT value FROM server_keys WHERE name = ?', null, name)
}

/** Stores `value` under `name` unless a key is there already; answers the stored one. */
export async function keepServerKey(sql: Sql, name: string, value: string): Promise<string> {
  await sql.run('INSERT INTO server_keys (name, value) VALUES (?, ?) ON CONFLICT DO NOTHING', name, value)
  return await serverKey(sql, name) ?? ''
}

/**
 * An approved order of worker `w` from a publisher who is someone else: another account, with
 * no verified identity and no payout account in common with the worker.
 */
export const INDEPENDENT_APPROVAL = `EXISTS (
  SELECT 1 FROM orders o JOIN tasks t ON t.id = o.task_id JOIN users p ON p.id = t.user_id
  WHERE o.user_id = w.id AND o.status = 1 AND p.id <> w.id
    AND NOT (p.idcard_digest IS NOT NULL AND p.idcard_digest = w.idcard_digest)
    AND NOT (p.payno <> '' AND p.payno IN (w.payno, w.wechat_payno))
    AND NOT (p.wechat_payno <> '' AND p.wechat_payno IN (w.payno, w.wechat_payno)))`

/** Whether work for someone else was approved, which is what unlocks held rewards. */
export async function hasIndependentApproval(sql: Sql, userId: number): Promise<boolean> {
  return await sql.value<number>(`SELECT CASE WHEN ${INDEPENDENT_APPROVAL} THEN 1 ELSE 0 END FROM users w WHERE w.id = ?`, 0, userId) === 1
}

export async function lockMoney(sql: Sql, userId: number, amount: number): Promise<void> {
  await sql.run('UPDATE users SET money_locked = money_locked + ? WHERE id = ?', amount, userId)
}

/** Where an account's score stands among all the others: how many score lower, out of how many. */
export async function trustStanding(sql: Sql, userId: number, trust: number): Promise<{ lower: number; others: number }> {
  return {
    lower: await sql.value<number>('SELECT COUNT(*) FROM users WHERE trust < ?', 0, trust),
    others: await sql.value<number>('SELECT COUNT(*) FROM users WHERE id <> ?', 0, userId),
  }
}

export async function trustSums(sql: Sql, userId: number): Promise<{ add: number | null; sub: number | null } | undefined> {
  return await sql.get<{ add: number | null; sub: number | null }>(
    'SELECT SUM(CASE WHEN motype = 1 THEN points END) AS "add", SUM(CASE WHEN motype <> 1 THEN points END) AS sub FROM trust_log WHERE user_id = ?',
    userId,
  )
}

export interface CreditMove {
  userId: number
  /** the kind of event, with `eventId` naming the one event that earns the movement */
  event: string
  eventId: number
  /** signed: a gain is positive */
  points: number
  text: string
  now: number
}

/**
 * Writes one credit movement and moves the score by it, relative to whatever it is now. The row
 * is claimed first: when the event already moved this account's score, nothing changes and the
 * answer is null; otherwise the score after the movement.
 */
export async function moveCredit(sql: Sql, m: CreditMove): Promise<number | null> {
  return await sql.tx(async () => {
    const claimed = await sql.get<{ id: number }>(
      `INSERT INTO trust_log (user_id, event, event_id, motype, points, after, text, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)
       ON CONFLICT (user_id, event, event_id) DO NOTHING RETURNING id`,
      m.userId, m.event, m.eventId, m.points > 0 ? 1 : 2, Math.abs(m.points), m.text, m.now,
    )
    if (!claimed) return null
    const after = await sql.get<{ trust: number }>('UPDATE users SET trust = trust + ? WHERE id = ? RETURNING trust', m.points, m.userId)
    if (!after) throw new Error(`credit for a missing account ${m.userId}`)
    await sql.run('UPDATE trust_log SET after = ? WHERE id = ?', after.trust, claimed.id)
    return after.trust
  })
}
