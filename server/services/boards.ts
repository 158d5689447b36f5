import { bountyScores, inviterScores, type Scored } from '../db/boards'
import type { Sql } from '../db/sql'
import { yuan } from '../lib/money'
import { DAY_MS } from '../lib/time'

/** The ledger text of what the game partners pay out through the platform. */
export const GAME_REWARD_TEXT = '游戏试玩奖励'

/** Weekly prizes by place on every board, in fen; the board lists only the places that win. */
export const BOARD_PRIZES = [5000, 3000, 2000, 1000, 1000, 800, 800, 600, 600, 500, 300, 300, 300, 300, 300, 200, 200, 200, 200, 200]

export type Board = 1 | 2 | 3

async function scores(sql: Sql, board: Board, since: number): Promise<Scored[]> {
  const limit = BOARD_PRIZES.length
  if (board === 3) return await inviterScores(sql, since, limit)
  return await bountyScores(sql, board === 1 ? null : GAME_REWARD_TEXT, since, limit)
}

/**
 * A week's leader board: 1 bounty earned with tasks, 2 game try-play rewards, 3 people brought in.
 * `money` is yuan on boards 1 and 2 and a head count on board 3.
 */
export async function boardRows(sql: Sql, board: Board, now: number) {
  return (await scores(sql, board, now - 7 * DAY_MS)).map((r, i) => ({
    rank: i + 1,
    nick: r.nick,
    headimg: r.headimg,
    money: board === 3 ? String(r.score) : yuan(r.score),
    reward: yuan(BOARD_PRIZES[i]),
  }))
}
