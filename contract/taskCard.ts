import { Type, type Static } from 'typebox'
import { Flag, Yuan } from './wire'

/** The entry of every task list: what a task card shows (hall, home, search and special lists). */
export const TaskCard = Type.Object({
  id: Type.Integer(),
  /** Address of the task's picture. */
  img: Type.String(),
  /** The task's title. */
  name: Type.String(),
  /** Short label of the task: the first tag. */
  taskname: Type.String(),
  /** Category name: the second tag. */
  type: Type.String(),
  /** Reward per completion. */
  money: Yuan,
  /** Places the task was published with. */
  total_amount: Type.Integer(),
  /** Places taken or used up so far. */
  doing_amount: Type.Integer(),
  /** Workers already paid. */
  end_amount: Type.Integer(),
  /** Recommended. */
  tui: Flag,
  /** Pinned to the top. */
  zhiding: Flag,
  /** The publisher has paid a deposit. */
  bao: Flag,
  /** The publisher. */
  uid: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
}, { additionalProperties: false })

export type TaskCard = Static<typeof TaskCard>
