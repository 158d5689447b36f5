import { Type } from 'typebox'
import { Answer, Yuan } from './wire'
import { ById, PageQuery, Reason, Stamp, adminEndpoint as endpoint } from './adminWire'

// Money put in by hand: a bank transfer credited, or a balance corrected; above the limit a
// second operator approves.

export const list = endpoint({
  method: 'GET', path: '/admin/api/credits',
  /** -1 all, 0 待复核, 1 已入账, 2 已驳回 */
  params: Type.Object({ page: PageQuery.page, status: Type.Optional(Type.Integer({ minimum: -1, maximum: 2 })) }),
  answer: Answer(Type.Object({
    list: Type.Array(Type.Object({
      id: Type.Integer(), kind: Type.String(), kind_text: Type.String(), user_id: Type.Integer(), nick: Type.String(), mobile: Type.String(),
      pot_text: Type.String(), amount: Yuan, reference: Type.String(), reason: Type.String(), status: Type.Integer(), status_text: Type.String(),
      requester: Type.String(), decider: Type.String(), decide_note: Type.String(), created_at: Stamp, decided_at: Stamp,
    })),
    count: Type.Integer({ minimum: 0 }),
    /** above this a second operator approves */
    limit: Yuan,
  })),
})

export const ask = endpoint({
  method: 'POST', path: '/admin/api/credits',
  params: Type.Object({
    kind: Type.Optional(Type.String()), user_id: Type.Optional(Type.Integer()), pot: Type.Optional(Type.Integer()),
    /** yuan, signed for a correction ("-5.00" takes money out) */
    amount: Type.Optional(Type.String({ maxLength: 20 })),
    reference: Type.Optional(Type.String({ maxLength: 64 })), reason: Type.Optional(Type.String({ maxLength: 200 })),
    /** the same request sent again is the same credit */
    key: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  answer: Answer(Type.Object({ id: Type.Integer(), status: Type.Integer() })),
  may: 'askCredit',
})

export const approve = endpoint({
  method: 'POST', path: '/admin/api/credits/:id/approve', args: ById, params: Type.Object({ reason: Reason }),
  answer: Answer(Type.Null()), may: 'decideCredit',
})

export const refuse = endpoint({
  method: 'POST', path: '/admin/api/credits/:id/refuse', args: ById, params: Type.Object({ reason: Reason }),
  answer: Answer(Type.Null()), may: 'decideCredit',
})

export const settings = endpoint({
  method: 'GET', path: '/admin/api/settings', params: Type.Object({}), answer: Answer(Type.Object({ credit_approval_limit: Yuan })),
})

export const saveSettings = endpoint({
  method: 'POST', path: '/admin/api/settings',
  params: Type.Object({ credit_approval_limit: Type.Optional(Type.String({ maxLength: 20 })) }),
  answer: Answer(Type.Null()), may: 'editSettings',
})
