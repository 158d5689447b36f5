import { Type } from 'typebox'
import { Answer, NoParams, NoPayload, Paged, Yuan } from './wire'
import { ById, QueueQuery, Reason, Stamp, adminEndpoint as endpoint } from './adminWire'

// Withdrawals waiting for a payout, paid with the channel's reference or refused back to the user.

export const list = endpoint({
  method: 'GET', path: '/admin/api/withdrawals',
  /** -1 all, 0 审核中, 1 已打款, 2 已驳回 */
  params: Type.Object({ ...QueueQuery, status: Type.Optional(Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1), Type.Literal(2)])) }),
  answer: Answer(Paged(Type.Object({
    id: Type.Integer(), user_id: Type.Integer(), nick: Type.String(), mobile: Type.String(), real_name: Type.String(),
    pot: Type.String(), channel: Type.String(),
    /** the payee account, whole: operators copy it */
    account: Type.String(),
    total: Yuan, fee: Yuan, paid: Yuan, status: Type.Integer(), status_text: Type.String(), reference: Type.String(), fail_msg: Type.String(),
    created_at: Stamp, decided_at: Stamp, held_by: Type.String(),
    /** the channel's transfer: offered, and how the last attempt ended ('' none, paid, failed, unknown) */
    can_transfer: Type.Boolean(), transfer_state: Type.String(), transfer_reason: Type.String(),
  }))),
})

export const pay = endpoint({
  method: 'POST', path: '/admin/api/withdrawals/:id/pay', args: ById,
  params: Type.Object({ reference: Type.Optional(Type.String({ maxLength: 64 })) }), answer: NoPayload, may: 'decideWithdrawal',
})

/** Pays through the channel's transfer, once however often it is asked. */
export const transfer = endpoint({
  method: 'POST', path: '/admin/api/withdrawals/:id/transfer', args: ById, params: NoParams,
  answer: NoPayload, may: 'decideWithdrawal',
})

export const refuse = endpoint({
  method: 'POST', path: '/admin/api/withdrawals/:id/refuse', args: ById, params: Type.Object({ reason: Reason }),
  answer: NoPayload, may: 'decideWithdrawal',
})
