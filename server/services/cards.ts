/*
 * Turns a hall row into a task list entry, with the price in yuan and end times and deposit
 * reduced to 1 or 0.
 */
import type { TaskCard } from '../../contract'
import type { CardRow } from '../db/hall'
import { yuan } from '../lib/money'

/** The entry of every task list: what a task card shows. */
export function card(row: CardRow, now: number): TaskCard {
  // An end time equal to now is already over.
  return {
    id: row.id,
    img: row.img,
    name: row.name,
    taskname: row.taskname,
    type: row.type,
    money: yuan(row.price),
    total_amount: row.total_amount,
    doing_amount: row.doing_amount,
    end_amount: row.end_amount,
    tui: row.tui_end_at > now ? 1 : 0,
    zhiding: row.zhiding_end_at > now ? 1 : 0,
    bao: row.baomo > 0 ? 1 : 0,
    uid: row.user_id,
    headimg: row.headimg,
    nick: row.nick,
  }
}

export type Card = TaskCard
