import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, FormId, FormInt, NoParams, NoPayload, Paged, PathId, endpoint } from './wire'

// Refresh plans: a task of the publisher's refreshed every `spacing` minutes between two times,
// drawn from the stock of refreshes. Every one needs a login, judged before the parameters.

/** Plan states: 0 running, 1 stopped, 2 completed. */
const Plan = Type.Object({
  id: Type.Integer(),
  /** The task's name, '' once the task is gone. */
  name: Type.String(),
  loan: Type.Object({ id: Type.Integer(), name: Type.String() }, { additionalProperties: false }),
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  start_time: Type.String(),
  end_time: Type.String(),
  /** Minutes between two refreshes. */
  spacing: Type.Integer(),
  total_times: Type.Integer(),
  /** Refreshes done so far. */
  times: Type.Integer(),
  status: Type.Integer(),
}, { additionalProperties: false })

export const plans = endpoint({
  method: 'GET',
  path: '/resource/task/auto-shuaxin',
  signedIn: true,
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(Plan)),
})

/**
 * The plan's times as the picker shows them ("M-D H:m:s", China time), the minutes between two
 * refreshes and the online task; each is judged by the handler in its own order.
 */
const planForm = {
  start_time: JudgedText,
  end_time: JudgedText,
  spacing: Judged,
  loan_id: Judged,
}

/** A new plan of `total_times` refreshes (1 to 12). */
export const addPlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin',
  signedIn: true,
  params: Type.Object({ total_times: Judged, ...planForm }),
  answer: NoPayload,
})

export const planDetail = endpoint({
  method: 'GET',
  path: '/resource/task/auto-shuaxin-detail/:id',
  signedIn: true,
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Plan),
})

/** The plan `id` is judged first, so its spelling is the schema's to check. */
export const editPlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin-edit',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId), ...planForm }),
  answer: NoPayload,
})

/** `status` is the state the page shows; the server switches the plan only from that state. */
export const switchPlan = endpoint({
  method: 'PUT',
  path: '/resource/task/auto-shuaxin/:id/:status',
  signedIn: true,
  args: Type.Object({ id: PathId, status: Type.Unsafe<number | string>({ type: 'string' }) }),
  params: NoParams,
  answer: NoPayload,
})

/** Only a plan that is not running. */
export const deletePlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin-delete',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId) }),
  answer: NoPayload,
})
