// The publisher dashboard's answers, as the contract has them: identity and balances, task
// counts, prop stock. A dashboard without its publisher record is none (the page keeps what it shows).
import type { PayloadOf, publish } from '@contract'

/** The `tasklist` answer of UserApi: who the publisher is and their task counts. */
export type Dashboard = PayloadOf<typeof publish.dashboard>

/** `info` of the `tasklist` answer; `vip` 0 without a running membership. */
export type PublisherInfo = Dashboard['info']

/** `task` of the same answer. */
export type TaskCounts = Dashboard['task']

/** A count of tasks and the submissions waiting on them. */
export type CountWithPending = TaskCounts['shangjia']

/** `info` of the `moneyNotice` answer: refreshes, pins and recommendations left. */
export type PropStock = PayloadOf<typeof publish.propStock>['info']
