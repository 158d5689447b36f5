/*
 * Keeps who invited whom and what each invitation earned the inviter. Level 1 is read straight
 * from `invitations`, level 2 by joining that table to itself, and both counts and friend lists
 * follow these two levels. Rewards are rows of their own: inserting one moves no money in a pot.
 */
import type { Sql } from './sql'

export type InviteRewardKind = 'yaoqing' | 'consumption' | 'task'

/** The ledger text of each kind of invitation income. */
export const INVITE_REWARD_TEXT: Record<InviteRewardKind, string> = {
  yaoqing: '邀请奖励',
  consumption: '消费提成',
  task: '任务分佣',
}

/**
 * Takes the inviter first, while the table lists the invitee first; both are plain numbers, so a
 * swap would go unnoticed by the compiler.
 */
export async function addInvitation(sql: Sql, inviterId: number, inviteeId: number, now: number): Promise<void> {
  await sql.run('INSERT INTO invitations (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)', inviteeId, inviterId, now)
}

export async function inviterOf(sql: Sql, inviteeId: number): Promise<number | null> {
  return await sql.value<number | null>('SELECT inviter_id FROM invitations WHERE invitee_id = ?', null, inviteeId)
}

/** Users invited by `userId` (level 1) or by those (level 2), as a SQL condition on `column`. */
export function invitedBy(level: 1 | 2, column: string): string {
  // Both forms have one placeholder, for the user's id. If 1 invited 2 and 2 invited 3, level 2
  // for user 1 finds 3: `i1` is the row (2 by 1), `i2` the row (3 by 2). `column` goes into the
  // SQL as it is, so it must be a name fixed in code.
  return level === 1
    ? `${column} IN (SELECT invitee_id FROM invitations WHERE inviter_id = ?)`
    : `${column} IN (SELECT i2.invitee_id FROM invitations i2 JOIN invitations i1 ON i1.invitee_id = i2.inviter_id WHERE i1.inviter_id = ?)`
}

export async function inviteeCount(sql: Sql, userId: number, level: 1 | 2, since = 0): Promise<number> {
  // At level 2 `since` applies to when the second-level user was invited, not to when the user in
  // between was.
  return level === 1
    ? await sql.value<number>('SELECT COUNT(*) FROM invitations WHERE inviter_id = ? AND created_at >= ?', 0, userId, since)
    : await sql.value<number>(
      `SELECT COUNT(*) FROM invitations i2 JOIN invitations i1 ON i1.invitee_id = i2.inviter_id
       WHERE i1.inviter_id = ? AND i2.created_at >= ?`, 0, userId, since)
}

/** Level-1 invitees that have had at least one task approved. */
export async function activeInviteeCount(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>(
    `SELECT COUNT(*) FROM invitations i WHERE i.inviter_id = ?
       AND EXISTS (SELECT 1 FROM orders o WHERE o.user_id = i.invitee_id AND o.status = 1)`,
    0, userId,
  )
}

export async function rewardSum(sql: Sql, userId: number, kind: InviteRewardKind, since = 0): Promise<number> {
  return await sql.value<number>(
    'SELECT SUM(amount) FROM invite_rewards WHERE inviter_id = ? AND kind = ? AND created_at >= ?', 0, userId, kind, since,
  )
}

export interface FriendRow {
  id: number
  nick: string
  headimg: string
  created_at: number
  active: number
  earned: number
}

/** One level of a user's invitees, newest first, with what each brought in for the user. */
export async function friendsPage(sql: Sql, userId: number, level: 1 | 2, limit: number, offset: number): Promise<{ rows: FriendRow[]; count: number }> {
  const where = invitedBy(level, 'u.id')
  // `userId` is bound twice: first for the rewards subquery, then for the level condition. The id
  // breaks ties in `created_at`, so rows keep one order from page to page.
  const rows = await sql.all<FriendRow>(
    `SELECT u.id, u.nick, u.headimg, u.created_at,
       EXISTS (SELECT 1 FROM orders o WHERE o.user_id = u.id AND o.status = 1) AS active,
       (SELECT COALESCE(SUM(r.amount), 0) FROM invite_rewards r WHERE r.invitee_id = u.id AND r.inviter_id = ?) AS earned
     FROM users u WHERE ${where} ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    userId, userId, limit, offset,
  )
  return { rows, count: await sql.value<number>(`SELECT COUNT(*) FROM users u WHERE ${where}`, 0, userId) }
}

export async function insertInviteReward(sql: Sql, inviterId: number, inviteeId: number, kind: InviteRewardKind, amount: number, now: number): Promise<void> {
  await sql.run('INSERT INTO invite_rewards (inviter_id, invitee_id, kind, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    inviterId, inviteeId, kind, amount, now)
}
