/*
 * Stores who follows and blocks whom, and the chat messages between users. Follows and blocks are
 * directed pairs, so the order of the two ids matters in every call. Conversations have no row of
 * their own here: `conversationPage` derives them from the messages, and a message stays unread
 * until `markChatRead` runs for its recipient.
 */
import type { Sql } from './sql'

export async function follow(sql: Sql, followerId: number, followeeId: number, now: number): Promise<void> {
  // Following again changes nothing, so the first `created_at` stands and the follow keeps its
  // place in lists sorted by it.
  await sql.run('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', followerId, followeeId, now)
}

export async function unfollow(sql: Sql, followerId: number, followeeId: number): Promise<void> {
  await sql.run('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?', followerId, followeeId)
}

export interface FollowRow {
  id: number
  headimg: string
  nick: string
  status: number
}

/** tab 0: whom the user follows; tab 1: who follows the user, with whether it is mutual. */
export async function followPage(sql: Sql, userId: number, tab: 0 | 1, page: number, size: number) {
  // `mine` is the column holding the user and `theirs` the one holding the person listed. Both are
  // spliced into the SQL, and come only from these literals.
  const [mine, theirs] = tab === 0 ? ['follower_id', 'followee_id'] : ['followee_id', 'follower_id']
  // The first `userId` belongs to the EXISTS in the select list, which precedes the WHERE.
  // `status` asks whether the user follows the listed person, so it is true throughout tab 0 and
  // means mutual in tab 1.
  return {
    rows: await sql.all<FollowRow>(
      `SELECT u.id, u.headimg, u.nick,
         EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = ? AND b.followee_id = u.id) AS status
       FROM follows f JOIN users u ON u.id = f.${theirs}
       WHERE f.${mine} = ? ORDER BY f.created_at DESC LIMIT ? OFFSET ?`,
      userId, userId, size, (page - 1) * size,
    ),
    count: await sql.value<number>(`SELECT COUNT(*) FROM follows WHERE ${mine} = ?`, 0, userId),
  }
}

export async function fansOf(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM follows WHERE followee_id = ?', 0, userId)
}

export async function followedUsers(sql: Sql, userId: number, limit: number): Promise<{ id: number; headimg: string; nick: string }[]> {
  return await sql.all(
    `SELECT u.id, u.headimg, u.nick FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? ORDER BY f.created_at DESC LIMIT ?`, userId, limit,
  )
}

export async function isBlocked(sql: Sql, userId: number, otherId: number): Promise<boolean> {
  // Looks one way only: whether `userId` blocked `otherId`. Swap the ids to learn the reverse.
  return await sql.value<number>('SELECT COUNT(*) FROM blocks WHERE user_id = ? AND blocked_id = ?', 0, userId, otherId) > 0
}

export async function setBlocked(sql: Sql, userId: number, otherId: number, blocked: boolean, now: number): Promise<void> {
  if (blocked) await sql.run('INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', userId, otherId, now)
  else await sql.run('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?', userId, otherId)
}

export interface ChatRow {
  id: number
  from_id: number
  to_id: number
  type: string
  content: string
  created_at: number
}

export async function chatPage(sql: Sql, userId: number, otherId: number, page: number, size: number) {
  // Matches both directions of the chat. The rows and the count share it, and each use needs four
  // ids in the order user, other, other, user.
  const pair = '((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))'
  return {
    rows: await sql.all<ChatRow>(
      `SELECT id, from_id, to_id, type, content, created_at FROM chat_messages WHERE ${pair}
       ORDER BY id DESC LIMIT ? OFFSET ?`, userId, otherId, otherId, userId, size, (page - 1) * size,
    ),
    count: await sql.value<number>(`SELECT COUNT(*) FROM chat_messages WHERE ${pair}`, 0, userId, otherId, otherId, userId),
  }
}

export async function markChatRead(sql: Sql, userId: number, otherId: number): Promise<void> {
  // Touches only messages the user received from this peer; the user's own stay unread until the
  // peer reads them.
  await sql.run('UPDATE chat_messages SET read = 1 WHERE to_id = ? AND from_id = ? AND read = 0', userId, otherId)
}

export async function unreadChats(sql: Sql, userId: number): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM chat_messages WHERE to_id = ? AND read = 0', 0, userId)
}

export interface ConversationRow {
  id: number
  headimg: string
  nick: string
  nums: number
  type: string
  content: string
  created_at: number
}

/** One row per peer, newest conversation first. */
export async function conversationPage(sql: Sql, userId: number, page: number, size: number) {
  // Reduces the messages to one row per peer with the id of the latest. For user 7 with messages 1
  // (7 to 9), 2 (9 to 7) and 3 (7 to 4), it gives peer 9 with 2 and peer 4 with 3, so 4 is listed
  // first.
  const peers = `SELECT CASE WHEN from_id = ? THEN to_id ELSE from_id END AS peer, MAX(id) AS last_id
    FROM chat_messages WHERE from_id = ? OR to_id = ? GROUP BY peer`
  // `peers` takes the user id three times. The page query binds it once more, ahead of those, for
  // the unread count in its select list.
  return {
    rows: await sql.all<ConversationRow>(
      `SELECT u.id, u.headimg, u.nick, m.type, m.content, m.created_at,
         (SELECT COUNT(*) FROM chat_messages r WHERE r.to_id = ? AND r.from_id = u.id AND r.read = 0) AS nums
       FROM (${peers}) p JOIN chat_messages m ON m.id = p.last_id JOIN users u ON u.id = p.peer
       ORDER BY p.last_id DESC LIMIT ? OFFSET ?`, userId, userId, userId, userId, size, (page - 1) * size,
    ),
    count: await sql.value<number>(`SELECT COUNT(*) FROM (${peers}) AS conversations`, 0, userId, userId, userId),
  }
}

export async function insertChatMessage(sql: Sql, fromId: number, toId: number, type: string, content: string, now: number): Promise<number> {
  return await sql.insert('INSERT INTO chat_messages (from_id, to_id, type, content, created_at) VALUES (?, ?, ?, ?, ?)', fromId, toId, type, content, now)
}

/** Tasks of the publishers the user follows that still take sign-ups, most recently refreshed first. */
export async function followedOpenTaskIds(sql: Sql, userId: number, limit: number): Promise<number[]> {
  // A task whose places are all taken, say 5 of 5, is left out.
  return (await sql.all<{ id: number }>(
    `SELECT t.id FROM tasks t JOIN follows f ON f.followee_id = t.user_id
     WHERE f.follower_id = ? AND t.status = 1 AND t.deleted_at IS NULL AND t.doing_amount < t.total_amount
     ORDER BY t.refreshed_at DESC LIMIT ?`, userId, limit,
  )).map((r) => r.id)
}

export async function isFollowing(sql: Sql, followerId: number, followeeId: number): Promise<boolean> {
  return await sql.value<number>('SELECT COUNT(*) FROM follows WHERE follower_id = ? AND followee_id = ?', 0, followerId, followeeId) > 0
}
