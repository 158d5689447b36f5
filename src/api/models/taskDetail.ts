// A task as a worker sees it on the task detail (`taskInfo` of TaskApi).
import type { Static } from 'typebox'
import { task } from '@contract'
import { schemaReader } from './schemaRead'

/** The worker's standing: 1 not signed up, 2 doing, 3 done, 4 rejected, 5 waiting for review, 6 second submission allowed. */
export type WorkerStatus = 1 | 2 | 3 | 4 | 5 | 6

/** The task detail as the contract has it; its publisher and review record are its own. */
export type TaskDetail = Static<typeof task.TaskDetail>
export type TaskPublisher = TaskDetail['user']

/** One entry of `taskSelectList` of HomeApi (kept here for the pages that name it so). */
export type { PriceBandRecord } from './priceBands'

/** The `taskInfo` payload; null when it is missing, empty or no record. */
export const readTaskDetail = schemaReader(task.TaskDetail, { emptyIsNone: true })
