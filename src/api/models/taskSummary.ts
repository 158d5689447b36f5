import type { TaskCard } from '@contract'
import type { Paged } from '../types'
import { isRecord, num, text } from './read'
import { pageReader } from './page'

// The entry of every task list (hall, home, search and special lists): the contract's task card,
// as the app takes it from any server.

/** A flag: the contract sends 1/0; true/false, text or absence are taken too. */
export type Flag = number | boolean | string | null | undefined

/** Money may come as a number; the publisher's fields may be missing. Every other field is the card's. */
export type TaskSummary = Omit<TaskCard, 'money' | 'tui' | 'zhiding' | 'bao' | 'uid' | 'headimg' | 'nick'> & {
  /** Reward per completion in yuan, as decimal text or number. */
  money: TaskCard['money'] | number
  tui?: Flag
  zhiding?: Flag
  bao?: Flag
} & Partial<Pick<TaskCard, 'uid' | 'headimg' | 'nick'>>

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

/** A page of a task list; entries that cannot be read are left out. */
export const readTaskPage = pageReader(readTaskSummary)
