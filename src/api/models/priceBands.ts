// One-click taking: the price bands of `taskSelectList` and the task `taskSelectLoain` picks, as
// the contract has them. A band's bounds are kept as sent; the picked id 0 is no task
// (`pickedTaskId` beside the pages).
import type { hall, PayloadOf } from '@contract'

/** One entry of `taskSelectList` of HomeApi. */
export type PriceBandRecord = PayloadOf<typeof hall.taskSelectList>[number]

/** Payload of `taskSelectLoain`. */
export type TaskSelected = PayloadOf<typeof hall.taskSelectLoain>
