import type { Sql } from './sql'

/** A stored chat message as its receiver's sockets are told of it. */
export interface StoredChat {
  id: number
  from_id: number
  to_id: number
  type: string
  content: string
  created_at: number
}

const COLUMNS = 'id, from_id, to_id, type, content, created_at'

export async function chatMessageById(sql: Sql, id: number): Promise<StoredChat | undefined> {
  return await sql.get<StoredChat>(`SELECT ${COLUMNS} FROM chat_messages WHERE id = ?`, id)
}

/** Messages to these users after `afterId`, oldest first: what a process that stopped hearing may have missed. */
export async function chatMessagesTo(sql: Sql, userIds: readonly number[], afterId: number, limit: number): Promise<StoredChat[]> {
  if (userIds.length === 0) return []
  return await sql.all<StoredChat>(
    `SELECT ${COLUMNS} FROM chat_messages WHERE to_id = ANY(?::bigint[]) AND id > ? ORDER BY id LIMIT ?`,
    `{${userIds.join(',')}}`, afterId, limit,
  )
}

export async function newestChatId(sql: Sql): Promise<number> {
  return await sql.value<number>('SELECT MAX(id) FROM chat_messages', 0)
}
