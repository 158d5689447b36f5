/*
 * Describes two operator reads as typebox schemas, which `adminEndpoint` ties to a method and
 * path. The first answer is put together from standing figures, the day's figures and a list of
 * mismatches; the second is a page of log rows, each with an optional link to a case. Neither
 * names a `may` action.
 */
import { Type } from 'typebox'
import { Answer, Paged, Yuan } from './wire'
import { PageQuery, Stamp, adminEndpoint as endpoint } from './adminWire'

// The money overview (everything paid in equals everything held plus everything paid out) and
// the audit log that records every operator's decision.

const Figures = Type.Object({
  paid_in: Yuan, money: Yuan, reward_money: Yuan, baomo: Yuan, escrow: Yuan, fee_escrow: Yuan, takings: Yuan,
  pending_payouts: Yuan, paid_out: Yuan, held: Yuan, difference: Yuan, locked_bounty: Yuan,
})
const Today = Type.Object({
  top_ups: Yuan, withdrawals_applied: Yuan, withdrawals_paid: Yuan, withdrawals_refused: Yuan, takings: Yuan, ledger_in: Yuan, ledger_out: Yuan,
})
const Mismatch = Type.Object({
  kind: Type.Union([Type.Literal('pot'), Type.Literal('escrow')]), id: Type.Integer(), what: Type.String(), expected: Yuan, actual: Yuan,
})

/**
 * The schema does not tie `balanced` to `mismatches`, so a reader should take each as sent and not
 * work one out from the other.
 */
export const overview = endpoint({
  method: 'GET', path: '/admin/api/money', params: Type.Object({}),
  answer: Answer(Type.Object({
    figures: Figures,
    balanced: Type.Boolean(),
    mismatches: Type.Array(Mismatch),
    takings_by_kind: Type.Array(Type.Object({ kind: Type.String(), amount: Yuan })),
    today: Today,
  })),
})

const CaseView = Type.Union([Type.Literal('tasks'), Type.Literal('withdrawals'), Type.Literal('reports'), Type.Literal('users'), Type.Literal('credits')])

/**
 * Either end of the range may be left out, and the schema does not check that `from` comes before
 * `to`. A row's `link` can be null, so test it before reading `view`.
 */
export const audit = endpoint({
  method: 'GET', path: '/admin/api/audit',
  // the date picker sends the day's range as milliseconds
  params: Type.Object({ ...PageQuery, from: Type.Optional(Type.Integer({ minimum: 0 })), to: Type.Optional(Type.Integer({ minimum: 0 })) }),
  answer: Answer(Paged(Type.Object({
    id: Type.Integer(), operator: Type.String(), action: Type.String(), target: Type.String(), before: Type.String(), after: Type.String(),
    created_at: Stamp,
    sentence: Type.String(),
    link: Type.Union([Type.Object({ view: CaseView, id: Type.Integer() }), Type.Null()]),
  }))),
})
