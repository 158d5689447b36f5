import type { Sql } from '../db/sql'
import { yuan } from '../lib/money'
import { DAY_MS } from '../lib/time'

/** The ledger text of what the game partners pay out through the platform. */
export const GAME_REWARD_TEXT = '游戏试玩奖励'

/** Weekly prizes by place on every board, in fen; the board lists only the places that win. */
export const BOARD_PRIZES = [5000, 3000, 2000, 1000, 1000, 800, 800, 600, 600, 500, 300, 300, 300, 300, 300, 200, 200, 200, 200, 200]

export type Board = 1 | 2 | 3

interface Scored { nick: string; headimg: string; score: number }

function scores(sql: Sql, board: Board, since: number): Scored[] {
  const limit = BOARD_PRIZES.length
  if (board === 3) {
    return sql.all<Scored>(
      `SELECT u.nick, u.headimg, COUNT(*) AS score FROM invitations i JOIN users u ON u.id = i.inviter_id
       WHERE i.created_at >= ? GROUP BY i.inviter_id ORDER BY score DESC, MIN(i.created_at) ASC LIMIT ?`,
      since, limit,
    )
  }
  const which = board === 1 ? 'l.task_id IS NOT NULL' : 'l.task_id IS NULL AND l.text = ?'
  const args = board === 1 ? [since, limit] : [GAME_REWARD_TEXT, since, limit]
  return sql.all<Scored>(
    `SELECT u.nick, u.headimg, SUM(l.amount) AS score FROM ledger l JOIN users u ON u.id = l.user_id
     WHERE l.pot = 1 AND l.motype = 1 AND ${which} AND l.created_at >= ?
     GROUP BY l.user_id ORDER BY score DESC, MIN(l.id) ASC LIMIT ?`,
    ...args,
  )
}

/**
 * A week's leader board: 1 bounty earned with tasks, 2 game try-play rewards, 3 people brought in.
 * `money` is yuan on boards 1 and 2 and a head count on board 3.
 */
export function boardRows(sql: Sql, board: Board, now: number): Record<string, string | number>[] {
  return scores(sql, board, now - 7 * DAY_MS).map((r, i) => ({
    rank: i + 1,
    nick: r.nick,
    headimg: r.headimg,
    money: board === 3 ? String(r.score) : yuan(r.score),
    reward: yuan(BOARD_PRIZES[i]),
  }))
}
