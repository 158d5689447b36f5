import { Type } from 'typebox'
import { Answer, NoParams, Yuan } from './wire'
import { ById, Stamp, adminEndpoint as endpoint } from './adminWire'

// Finding anything, claiming a case, the team's accounts, and pictures for the content.

export const search = endpoint({
  method: 'GET', path: '/admin/api/search',
  /** a task, a user, an order or a withdrawal by id, phone or name, in any state */
  params: Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) }),
  answer: Answer(Type.Object({
    tasks: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), status: Type.Integer(), status_text: Type.String(), user_id: Type.Integer() })),
    users: Type.Array(Type.Object({ id: Type.Integer(), nick: Type.String(), mobile: Type.String(), real_name: Type.String() })),
    orders: Type.Array(Type.Object({
      id: Type.Integer(), task_id: Type.Integer(), name: Type.String(), status: Type.Integer(), status_text: Type.String(), user_id: Type.Integer(),
      nick: Type.String(),
    })),
    withdrawals: Type.Array(Type.Object({
      id: Type.Integer(), user_id: Type.Integer(), nick: Type.String(), status: Type.Integer(), status_text: Type.String(), total: Yuan,
    })),
  })),
})

/** Only 管理员 lists the team. */
export const operators = endpoint({
  method: 'GET', path: '/admin/api/operators', params: NoParams, may: 'manageOperators',
  answer: Answer(Type.Object({
    list: Type.Array(Type.Object({
      id: Type.Integer(), name: Type.String(), role: Type.String(), role_text: Type.String(), created_at: Stamp, locked: Type.Boolean(),
    })),
  })),
})

export const setRole = endpoint({
  method: 'POST', path: '/admin/api/operators/:id/role', args: ById, params: Type.Object({ role: Type.Optional(Type.String()) }),
  answer: Answer(Type.Null()), may: 'manageOperators',
})

const CaseOf = Type.Object({ kind: Type.String({ maxLength: 20 }), id: Type.String({ pattern: '^\\d{1,15}$' }) })

/** One operator holds a case at a time; the others see who. */
export const claim = endpoint({
  method: 'POST', path: '/admin/api/claims/:kind/:id', args: CaseOf, params: NoParams, may: 'claimCase',
  answer: Answer(Type.Object({ operator: Type.String(), claimed_at: Stamp })),
})

export const release = endpoint({
  method: 'POST', path: '/admin/api/claims/:kind/:id/release', args: CaseOf, params: NoParams, may: 'claimCase',
  answer: Answer(Type.Null()),
})

/** A picture for the content the console edits, as a multipart form with the file in "image". */
export const upload = { ...endpoint({
  method: 'POST', path: '/admin/api/uploads', params: NoParams, may: 'editContent',
  answer: Answer(Type.Object({ url: Type.String() })),
}), multipart: true as const }
