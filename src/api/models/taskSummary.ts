import type { Paged } from '../types'

// The entry of every task list, as the server sends it (hall, home, search and special lists).

/** A flag the server sends as 1/0, true/false or leaves out. */
export type Flag = number | boolean | string | null | undefined

export interface TaskSummary {
  id: number
  /** Address of the task's picture. */
  img: string
  /** The task's title. */
  name: string
  /** Short label of the task: the first tag. */
  taskname: string
  /** Category name: the second tag. */
  type: string
  /** Reward per completion in yuan, as decimal text or number. */
  money: string | number
  /** Places the task was published with. */
  total_amount: number
  /** Places taken or used up so far. */
  doing_amount: number
  /** Workers already paid. */
  end_amount: number
  /** Recommended. */
  tui?: Flag
  /** Pinned to the top. */
  zhiding?: Flag
  /** The publisher has paid a deposit. */
  bao?: Flag
}

/** Payload of a paged task list answer. */
export type TaskListPage = Paged<TaskSummary>
