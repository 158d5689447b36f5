/*
 * Declares the operators' user endpoints as data: each pairs an address with schemas for its
 * parameters and answer. One row schema, `User`, feeds both the paged list and the single-user
 * answer, so a field added to it appears in both. The three reads name no console action; the one
 * change does.
 */
import { Type } from 'typebox'
import { Answer, Flag, NoPayload, Paged, Yuan } from './wire'
import { ById, PageQuery, Reason, Stamp, adminEndpoint as endpoint } from './adminWire'

// Users as operators see them: balances, ledger, what they published and took, and the freeze.

const User = Type.Object({
  id: Type.Integer(), nick: Type.String(), mobile: Type.String(), real_name: Type.String(), level: Type.String(),
  money: Yuan, reward_money: Yuan, baomo: Yuan, frozen: Flag, created_at: Stamp,
})

export const list = endpoint({
  method: 'GET', path: '/admin/api/users', params: Type.Object(PageQuery), answer: Answer(Paged(User)),
})

/**
 * The id is text of 1 to 15 digits, so "12a" does not match, and the largest still fits a
 * JavaScript number exactly.
 */
export const detail = endpoint({
  method: 'GET', path: '/admin/api/users/:id', args: ById, params: Type.Object({}),
  // one object, not an intersection: the console's reader walks an object's properties
  answer: Answer(Type.Object({
    ...User.properties,
    tasks: Type.Array(Type.Object({
      id: Type.Integer(), name: Type.String(), status: Type.Integer(), price: Yuan, total_amount: Type.Integer(), end_amount: Type.Integer(),
      created_at: Stamp,
    })),
    orders: Type.Array(Type.Object({
      id: Type.Integer(), task_id: Type.Integer(), name: Type.String(), status: Type.Integer(), paid: Yuan, taken_at: Stamp,
    })),
  })),
})

/** 1 赏金, 2 余额, 3 保证金; 0 all of them. */
const Pot = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)])

/**
 * Takes `page` without the search text. A `pot` of 4 fails the filter's schema, while a row's own
 * `pot` may be any integer.
 */
export const ledger = endpoint({
  method: 'GET', path: '/admin/api/users/:id/ledger', args: ById,
  params: Type.Object({ page: PageQuery.page, pot: Type.Optional(Pot) }),
  answer: Answer(Paged(Type.Object({
    id: Type.Integer(), pot: Type.Integer(), motype: Type.Integer(), amount: Yuan, balance_after: Yuan, text: Type.String(), created_at: Stamp,
  }))),
})

/**
 * Serves both directions: `frozen` is required and carries the wanted state, while `reason` may be
 * left out.
 */
export const freeze = endpoint({
  method: 'POST', path: '/admin/api/users/:id/freeze', args: ById,
  params: Type.Object({ frozen: Type.Boolean(), reason: Reason }),
  answer: NoPayload,
  may: 'freezeUser',
})
