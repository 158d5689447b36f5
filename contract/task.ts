import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, NoParams, NoPayload, PathId, Yuan, endpoint } from './wire'
import { TaskStep } from './taskStep'

// The worker's side of a task: its detail page, signing up, the proof and giving up.

/** One of the worker's orders in "my tasks". */
export const WorkerOrder = Type.Object({
  id: Type.Integer(),
  loan_id: Type.Integer(),
  headimg: Type.String(),
  name: Type.String(),
  money: Yuan,
  status: Type.Integer(),
  /** Seconds left on the deadline of the order's state. */
  expire_time: Type.Integer({ minimum: 0 }),
}, { additionalProperties: false })

export const orderStore = endpoint({
  method: 'GET',
  path: '/resource/order/my-shujus',
  params: Type.Object({ status: Judged, page: Judged }),
  answer: Answer(Type.Object({
    list: Type.Array(WorkerOrder),
    count: Type.Integer({ minimum: 0 }),
    /** Orders waiting for their proof, and for their second proof. */
    daitijiao: Type.Integer({ minimum: 0 }),
    fishen: Type.Integer({ minimum: 0 }),
  }, { additionalProperties: false })),
})

/** Signing up for a place on the task `:id`. */
export const signUp = endpoint({
  method: 'POST',
  path: '/resource/order/store/:id',
  params: NoParams,
  answer: Answer(Type.Object({ shuju_id: Type.Integer() }, { additionalProperties: false })),
})

/** The proof of the order `id`: its texts and pictures as JSON text of lists (or lists). */
export const submitProof = endpoint({
  method: 'POST',
  path: '/resource/order/submit',
  params: Type.Object({ id: Judged, text: JudgedText, imgs: JudgedText }),
  answer: NoPayload,
})

export const giveUp = endpoint({ method: 'PUT', path: '/resource/order/fangqi/:id', params: NoParams, answer: NoPayload })

/** Giving up the second submission a rejection opened. */
export const giveUpAgain = endpoint({ method: 'PUT', path: '/resource/order/fangqi_fushen/:id', params: NoParams, answer: NoPayload })

// A task as a worker sees it on its detail page: what to do, the worker's own standing with it,
// and the publisher with their review record.

/** How the publisher has reviewed over the last days. */
export const ReviewRecord = Type.Object({
  days: Type.Integer({ minimum: 0 }),
  min_reviews: Type.Integer({ minimum: 0 }),
  reviews: Type.Integer({ minimum: 0 }),
  /** Whole percent of the decisions that approved; 0 when there were none. */
  pass_rate: Type.Integer({ minimum: 0, maximum: 100 }),
  median_seconds: Type.Integer({ minimum: 0 }),
  overturned: Type.Integer({ minimum: 0 }),
  /** Too few reviews to judge by. */
  is_new: Flag,
}, { additionalProperties: false })

export const TaskDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  money: Yuan,
  /** Category name. */
  type: Type.String(),
  taskname: Type.String(),
  img: Type.String(),
  /** Places still open. */
  have_amount: Type.Integer(),
  total_amount: Type.Integer(),
  /** May be done again after an approval or a rejection. */
  ischong: Type.Integer(),
  /** Hours to submit, hours to review. */
  submit: Type.Integer(),
  shen_time: Type.Integer(),
  end_amount: Type.Integer(),
  /** Reward held for the open places. */
  tuoguan: Yuan,
  week_title: Type.String(),
  lower_total_money: Yuan,
  device: Type.Integer(),
  explanation: Type.String(),
  steps_basic: Type.Array(TaskStep),
  steps_collect: Type.Array(TaskStep),
  /** 1 takes sign-ups, 4 lets work in progress go on only, anything else is offline. */
  loan_status: Type.Integer(),
  /** The caller's standing: 1 free to sign up, 2 doing, 3 approved, 4 rejected, 5 in review, 6 may submit again. */
  status: Type.Integer(),
  /** The caller's order, 0 without one. */
  shuju_id: Type.Integer(),
  /** Seconds left to submit; 0 when there is nothing to submit. */
  submit_time: Type.Integer(),
  /** Another task for "换一个", 0 when there is none. */
  next_loan_id: Type.Integer(),
  user: Type.Object({ id: Type.Integer(), headimg: Type.String(), nick: Type.String(), guanzhu: Flag }, { additionalProperties: false }),
  /** The rejection the second submission answers. */
  fail_text: Type.String(),
  fail_img: Type.Array(Type.String()),
  review_record: ReviewRecord,
}, { additionalProperties: false })

/** Tasks never let through show to their publisher only; to anyone else they do not exist. */
export const taskInfo = endpoint({
  method: 'GET',
  path: '/resource/task/info/:id',
  params: NoParams,
  args: Type.Object({ id: PathId }),
  answer: Answer(TaskDetail),
})
