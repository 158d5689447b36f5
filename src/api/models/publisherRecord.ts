// How a publisher has reviewed lately: `review_record` of the task detail and the merchant page.
import type { Static } from 'typebox'
import { task } from '@contract'
import { readAs } from './schemaRead'

export type PublisherRecord = Static<typeof task.ReviewRecord>

/** null when the answer carries no record (an older server), so nothing is shown rather than zeros. */
export function readPublisherRecord(v: unknown): PublisherRecord | null {
  return readAs(task.ReviewRecord, v)
}
