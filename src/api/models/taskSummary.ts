import { TaskCard } from '@contract'
import type { Paged } from '../types'
import { keyedBy, readAs } from './schemaRead'

// The entry of every task list (hall, home, search and special lists): the contract's task card,
// as the app takes it from any server.

export type TaskSummary = TaskCard

/** A yes/no as some servers send it, before it is read: 1/0, true/false, text or absence. */
export type Flag = number | boolean | string | null | undefined

/** Payload of a paged task list answer. */
export type TaskListPage = Paged<TaskSummary>

// the id is the list's key: an entry without one is no card
keyedBy(TaskCard, 'id')

/** One entry of a task list, or null when it cannot be a card: not a record, or without an id. */
export function readTaskSummary(raw: unknown): TaskSummary | null {
  return readAs(TaskCard, raw)
}
