import type { ApiResponse, Paged } from '../types'
import { isRecord, num, text } from './read'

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

const FLAG_FIELDS = ['tui', 'zhiding', 'bao'] as const

function flag(v: unknown): Flag {
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string' ? v : undefined
}

/**
 * One entry of a task list, or null when it cannot be a card: not a record, or without an id
 * (the list's key). Fields the card shows come out in their types; other fields stay as sent.
 */
export function readTaskSummary(raw: unknown): TaskSummary | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id, NaN)
  if (!Number.isFinite(id)) return null
  const money = typeof raw.money === 'number' || typeof raw.money === 'string' ? raw.money : ''
  const summary: TaskSummary = {
    ...raw,
    id,
    img: text(raw.img),
    name: text(raw.name),
    taskname: text(raw.taskname),
    type: text(raw.type),
    money,
    total_amount: num(raw.total_amount),
    doing_amount: num(raw.doing_amount),
    end_amount: num(raw.end_amount),
  }
  for (const f of FLAG_FIELDS) summary[f] = flag(raw[f])
  return summary
}

/** A task list answer whose entries are read one by one; entries that cannot be read are left out. */
export async function readTaskList(request: Promise<ApiResponse<unknown>>): Promise<ApiResponse<TaskListPage>> {
  const res = await request
  const payload = res.data?.data
  if (!isRecord(payload) || !Array.isArray(payload.list)) return res as ApiResponse<TaskListPage>
  const entries = payload.list.map(readTaskSummary).filter((t): t is TaskSummary => t !== null)
  return { ...res, data: { ...res.data, data: { ...payload, list: entries, count: payload.count as number | string } } }
}
