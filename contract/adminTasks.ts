import { Type } from 'typebox'
import { Answer, NoParams, NoPayload, Paged, Yuan } from './wire'
import { TaskStep } from './taskStep'
import { ById, QueueQuery, Reason, Stamp, adminEndpoint as endpoint } from './adminWire'

// Tasks as operators decide them: the review queue, take-downs and what a take-down left held.

/** 1 上线中, 2 已下架, 3 待审核, 4 已暂停, 5 未通过, 7 已退款, 9 已结束. */
export const TaskSummary = Type.Object({
  id: Type.Integer(), name: Type.String(), taskname: Type.String(), category: Type.String(), status: Type.Integer(), status_text: Type.String(),
  price: Yuan, total_amount: Type.Integer(), doing_amount: Type.Integer(), end_amount: Type.Integer(), escrow: Yuan, fee_escrow: Yuan,
  /** what a taken-down task still holds for places nobody took */
  held_back: Yuan,
  user_id: Type.Integer(), publisher: Type.String(), publisher_mobile: Type.String(), created_at: Stamp, review_at: Stamp,
  fail_msg: Type.String(), refund: Type.Integer(), held_by: Type.String(),
})

export const list = endpoint({
  method: 'GET', path: '/admin/api/tasks',
  params: Type.Object({
    ...QueueQuery,
    queue: Type.Optional(Type.Union([Type.Literal('pending'), Type.Literal('online'), Type.Literal('all')])),
    status: Type.Optional(Type.Integer({ minimum: 0 })),
    category: Type.Optional(Type.Integer({ minimum: 0 })),
    publisher: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  answer: Answer(Paged(TaskSummary)),
})

export const categories = endpoint({
  method: 'GET', path: '/admin/api/categories', params: NoParams,
  answer: Answer(Type.Object({ list: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })) })),
})

export const detail = endpoint({
  method: 'GET', path: '/admin/api/tasks/:id', args: ById, params: NoParams,
  answer: Answer(Type.Object({
    ...TaskSummary.properties,
    explanation: Type.String(), img: Type.String(), device: Type.Integer(), ischong: Type.Integer(), submit_hours: Type.Number(),
    shen_hours: Type.Number(), steps: Type.Array(TaskStep), in_progress: Type.Integer(),
  })),
})

const decision = <P extends string>(path: P, may: 'decideTask' | 'settleHeld') =>
  endpoint({ method: 'POST', path, args: ById, params: NoParams, answer: NoPayload, may })

export const approve = decision('/admin/api/tasks/:id/approve', 'decideTask')

export const refuse = endpoint({
  method: 'POST', path: '/admin/api/tasks/:id/refuse', args: ById, params: Type.Object({ reason: Reason }), answer: NoPayload, may: 'decideTask',
})

export const takeDown = endpoint({
  method: 'POST', path: '/admin/api/tasks/:id/take-down', args: ById,
  /** `refund`: the publisher may ask for the places nobody took back; otherwise the platform holds them */
  params: Type.Object({ reason: Reason, refund: Type.Boolean() }),
  answer: NoPayload, may: 'decideTask',
})

/** A take-down undone from the same screen. */
export const restore = decision('/admin/api/tasks/:id/restore', 'decideTask')
/** The escrow a take-down left held, back to the publisher or kept by the platform. */
export const refundHeld = decision('/admin/api/tasks/:id/refund-held', 'settleHeld')
export const keepHeld = decision('/admin/api/tasks/:id/keep-held', 'settleHeld')
