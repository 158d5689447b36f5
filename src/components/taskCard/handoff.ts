import type { TaskSummary } from '@/api/models/taskSummary'
import { text } from '@/api/models/read'

// The card a user tapped, kept for the task detail it opens: the detail draws what the card knew
// in its first frame instead of an empty page while its own answer travels.
let handed: TaskSummary | null = null

export function handOver(task: TaskSummary): void {
  handed = task
}

/** The card last handed over for task `id`, once; null when the detail was opened another way. */
export function takeHanded(id: unknown): TaskSummary | null {
  const card = handed
  handed = null
  return card && text(card.id) !== '' && text(card.id) === text(id) ? card : null
}
