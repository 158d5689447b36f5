import { ACCOUNT_OPS } from './account'
import { AUTH_OPS } from './auth'
import { CONTENT_OPS } from './content'
import { GROWTH_OPS } from './growth'
import { HALL_OPS } from './hall'
import { MESSAGE_OPS } from './message'
import { PROMOTION_OPS } from './promotion'
import { PUBLISH_OPS } from './publish'
import { RANK_OPS } from './rank'
import { REPORT_OPS } from './report'
import { REVIEW_OPS } from './review'
import { TASK_OPS } from './task'
import { UPLOAD_OPS } from './upload'
import { WALLET_OPS } from './wallet'

/**
 * Every operation of the app, by domain: a domain's table is `ops/<domain>.ts`, its contract is
 * `contract/<domain>.ts`, and an operation is named `<domain>.<name>` after its contract endpoint.
 */
export const OPERATIONS = {
  hall: HALL_OPS,
  task: TASK_OPS,
  publish: PUBLISH_OPS,
  review: REVIEW_OPS,
  wallet: WALLET_OPS,
  message: MESSAGE_OPS,
  growth: GROWTH_OPS,
  promotion: PROMOTION_OPS,
  account: ACCOUNT_OPS,
  content: CONTENT_OPS,
  report: REPORT_OPS,
  upload: UPLOAD_OPS,
  auth: AUTH_OPS,
  rank: RANK_OPS,
}

type Ops = typeof OPERATIONS

/** An operation's one name: `task.taskInfo`. */
export type OperationName = { [D in keyof Ops]: `${D}.${keyof Ops[D] & string}` }[keyof Ops]

/** The operation a name stands for. */
export type OperationOf<N extends OperationName> = N extends `${infer D extends keyof Ops}.${infer K}` ? Ops[D][K & keyof Ops[D]] : never

export function operationOf<N extends OperationName>(name: N): OperationOf<N> {
  const [domain, key] = name.split('.') as [keyof Ops, string]
  return (OPERATIONS[domain] as Record<string, unknown>)[key] as OperationOf<N>
}
