import { task } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { contractOperation } from '../contractOperation'
import { blankWhenUnreadable } from '../models/schemaRead'
import { readTaskDetail } from '../models/taskDetail'

// "my tasks" lists every order sent, a malformed one as a blank card
blankWhenUnreadable(task.WorkerOrder)

/** The worker's side of a task: its detail, signing up, the proof, giving up and "my tasks". */
export const TASK_OPS = {
  taskInfo: operation<typeof task.taskInfo>('GET', '/resource/task/info/:id')(readTaskDetail),
  orderStore: contractOperation(task.orderStore),
  signUp: contractOperation(task.signUp),
  submitProof: operation<typeof task.submitProof>('POST', '/resource/order/submit')(readNothing),
  giveUp: operation<typeof task.giveUp>('PUT', '/resource/order/fangqi/:id')(readNothing),
  giveUpAgain: operation<typeof task.giveUpAgain>('PUT', '/resource/order/fangqi_fushen/:id')(readNothing),
}
