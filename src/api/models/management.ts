// A publisher's own tasks as task management lists them, and the add-on data of one task, as the
// contract has them.
import type { PayloadOf, publish } from '@contract'

/** Tab codes, also the list selector sent to the server. */
export type ManagementTab = 1 | 3 | 5 | 7 | 9 | 2

/** One entry of the `obtain` answer; in tab 1 `status` is 1 running, 4 paused. */
export type ManagedTask = PayloadOf<typeof publish.ownTasks>['list'][number]

/** The `data` of `getaddmoney`: the unit price and places, the fee in percent, pins and recommendations left. */
export type AddOnData = PayloadOf<typeof publish.addOnInfo>
