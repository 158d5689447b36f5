import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, NoParams, NoPayload, Paged, Yuan, endpoint } from './wire'

// The publisher's review of the submissions to their tasks, and a submission's detail.

/** A submission of a publisher's task, in the review list. */
export const ReviewOrder = Type.Object({
  id: Type.Integer(),
  loan_id: Type.Integer(),
  update_time: Type.String(),
  create_time: Type.String(),
  headimg: Type.String(),
  nick: Type.String(),
  name: Type.String(),
  money: Yuan,
  status: Type.Integer(),
}, { additionalProperties: false })

export const reviewList = endpoint({
  method: 'GET',
  path: '/resource/order/shenhe-list',
  /** `id` is the task; `status` the tab: 3 awaiting review, 2 rejected, 1 completed. */
  params: Type.Object({ id: Judged, status: Judged, page: Judged }),
  answer: Answer(Paged(ReviewOrder)),
})

const Texts = Type.Array(Type.String())

export const OrderDetail = Type.Object({
  id: Type.Integer(),
  loan_id: Type.Integer(),
  status: Type.Integer(),
  status_text: Type.String(),
  daishenhe: Type.Integer(),
  done: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  name: Type.String(),
  money: Yuan,
  create_time: Type.String(),
  update_time: Type.String(),
  first_text: Texts,
  first_img: Texts,
  fail_text: Type.Union([Type.String(), Type.Null()]),
  fail_img: Texts,
  again_text: Texts,
  again_img: Texts,
  again_fail_text: Type.Union([Type.String(), Type.Null()]),
  again_fail_img: Texts,
  /** The worker's earlier takings of the task: 0 waiting, 1 passed, 2 rejected, 4 given up. */
  list: Type.Array(Type.Object({
    id: Type.Integer(), headimg: Type.String(), nick: Type.String(), chuli_time: Type.String(), status: Type.Integer(),
  }, { additionalProperties: false })),
  /** The viewer is the publisher: the decision bar shows. */
  card: Type.Boolean(),
  /** The neighbouring submissions to review, '' when none. */
  prev_shuju_id: Type.Union([Type.Integer(), Type.Literal('')]),
  next_shuju_id: Type.Union([Type.Integer(), Type.Literal('')]),
  /** Only for a rejected order: 1 while it may be reported; absent or null, no report link. */
  jubao: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Null()])),
}, { additionalProperties: false })

export const orderInfo = endpoint({ method: 'GET', path: '/resource/order/info/:id', params: NoParams, answer: Answer(OrderDetail) })

/**
 * The publisher's decision: 1 approves, 2 rejects with the reason and pictures (JSON text of a list).
 * An approval pays the worker, so a retry carries the same action key and is answered, not acted on.
 */
export const review = endpoint({
  method: 'POST',
  path: '/resource/order/shenhe/:id',
  params: Type.Object({ status: Judged, fail_text: JudgedText, fail_img: JudgedText, idem_key: JudgedText }),
  answer: NoPayload,
})
