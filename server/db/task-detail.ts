import { neighbourStatement } from './hall'
import type { OrderRow } from './orders'
import type { PublisherRecordRow } from './publisher-records'
import type { Sql } from './sql'
import type { TaskRow } from './tasks'

/** Everything the task detail reads, for one task and one viewer (0 for a stranger). */
export interface DetailReads {
  task: TaskRow
  /** the category's name, '' when it is gone */
  type: string
  publisher: { headimg: string; nick: string } | null
  /** the viewer's latest order on the task */
  order: OrderRow | null
  follows: boolean
  /** the neighbour for "换一个": the next listed task by id the viewer could sign up for, wrapping round; 0 for none */
  next: number
  /** the publisher's kept record, as kept: whether it is fresh enough is the caller's rule */
  record: PublisherRecordRow | null
}

// planned afresh on each call: a generic plan, not knowing the viewer, reads all their orders for the latest one
const DETAIL_TEXT = `SELECT json_build_object(
       'task', row_to_json(t),
       'type', COALESCE((SELECT c.name FROM categories c WHERE c.id = t.category_id), ''),
       'publisher', (SELECT json_build_object('headimg', u.headimg, 'nick', u.nick) FROM users u WHERE u.id = t.user_id),
       'order', (SELECT row_to_json(o) FROM orders o WHERE o.user_id = ? AND o.task_id = t.id ORDER BY o.id DESC LIMIT 1),
       'follows', EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followee_id = t.user_id),
       'next', COALESCE((${neighbourStatement(true)}), (${neighbourStatement(false)}), 0),
       'record', (SELECT row_to_json(r) FROM publisher_records r WHERE r.publisher_id = t.user_id)
     ) FROM tasks t WHERE t.id = ? AND t.deleted_at IS NULL`

/**
 * The detail's reads in one statement and one round trip, built as one JSON value by the database:
 * each read apart cost a round trip and a row object, which was most of the request. The task is
 * read as `findTask` reads it; the rest as `latestOrderOf`, `findUser`, `categoryName`,
 * `isFollowing`, `neighbourListedTaskId` and `keptPublisherRecord` would.
 */
export async function detailReads(sql: Sql, taskId: number, viewerId: number): Promise<DetailReads | undefined> {
  const rows = await sql.rawAll(DETAIL_TEXT,
    viewerId, viewerId, taskId, viewerId, viewerId, taskId, taskId, viewerId, viewerId, taskId, taskId,
  )
  return rows[0]?.[0] as DetailReads | undefined
}
