/*
 * Describes how an operator works through disputes: the list gives a report's id, the detail
 * answer gathers what is needed to judge it, and the decision is posted back under the same id.
 * The detail reuses one party shape for worker and publisher and adds the links between their
 * accounts. Only the decision names a `may` action.
 */
import { Type } from 'typebox'
import { Answer, NoPayload, Paged, Yuan } from './wire'
import { TaskStep } from './taskStep'
import { ById, QueueQuery, Reason, Stamp, adminEndpoint as endpoint } from './adminWire'

// Reports (disputes over a rejected submission), judged on one screen.

/** -1 all, 0 处理中, 1 已处理, 2 已驳回. */
const Status = Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1), Type.Literal(2)])

/**
 * The filter takes just the four `Status` values, while a row's `status` is any integer, so a
 * client cannot rely on the schema to narrow it.
 */
export const list = endpoint({
  method: 'GET', path: '/admin/api/reports',
  params: Type.Object({ ...QueueQuery, status: Type.Optional(Status), category: Type.Optional(Type.Integer({ minimum: 0 })) }),
  answer: Answer(Paged(Type.Object({
    id: Type.Integer(), order_id: Type.Integer(), task_id: Type.Integer(), task: Type.String(), reporter: Type.String(), accused: Type.String(),
    status: Type.Integer(), status_text: Type.String(), created_at: Stamp, held_by: Type.String(),
  }))),
})

/** A party's record: how often their work or their reviews held up. */
export const PartyRecord = Type.Object({
  created_at: Stamp, age_days: Type.Integer(), submissions: Type.Integer(), approved_submissions: Type.Integer(), reviews: Type.Integer(),
  approved_reviews: Type.Integer(), overturned: Type.Integer(), disputes_lost: Type.Integer(),
})

/** What ties the two accounts together. Addresses are shown whole; devices only counted, as nothing of them is kept readable. */
export const AccountLinks = Type.Object({
  shared_accounts: Type.Array(Type.String()), same_identity: Type.Boolean(), same_payee_name: Type.Boolean(),
  shared_ips: Type.Array(Type.Object({ ip: Type.String(), last_seen: Stamp })), shared_devices: Type.Integer({ minimum: 0 }),
})

const Party = Type.Object({ id: Type.Integer(), nick: Type.String(), record: PartyRecord })
const Texts = Type.Array(Type.String())

/**
 * `worker` and `publisher` carry the records, while `reporter` and `accused` say who complained
 * about whom. `reporter.side` joins the two: with 'worker', the reporter's record is the one under
 * `worker`. The order keeps the `first_` and `again_` submissions apart, each with its own fail
 * text and images.
 */
export const detail = endpoint({
  method: 'GET', path: '/admin/api/reports/:id', args: ById, params: Type.Object({}),
  answer: Answer(Type.Object({
    id: Type.Integer(), status: Type.Integer(), status_text: Type.String(), created_at: Stamp, held_by: Type.String(),
    steps: Type.Array(TaskStep),
    worker: Party, publisher: Party, links: AccountLinks,
    reporter: Type.Object({ id: Type.Integer(), nick: Type.String(), side: Type.Union([Type.Literal('worker'), Type.Literal('publisher')]) }),
    accused: Type.Object({ id: Type.Integer(), nick: Type.String() }),
    task: Type.Object({ id: Type.Integer(), name: Type.String(), price: Yuan, publisher_id: Type.Integer() }),
    order: Type.Object({
      id: Type.Integer(), status: Type.Integer(), worker_id: Type.Integer(), paid: Yuan,
      first_text: Texts, first_img: Texts, fail_text: Type.String(), fail_img: Texts,
      again_text: Texts, again_img: Texts, again_fail_text: Type.String(), again_fail_img: Texts,
    }),
    /** both sides' statements in order; the platform's own are its markup */
    entries: Type.Array(Type.Object({
      type: Type.Integer(), by: Type.String(), nick: Type.String(), text: Type.String(), images: Texts, created_at: Stamp,
    })),
  })),
})

/**
 * `side` is an optional free string here, unlike the two literals of `reporter.side`, so a missing
 * or unknown value passes the schema and is left to the handler. By the roles table `decideReport`
 * is open to 'review' and 'admin'; `roleMay('finance', 'decideReport')` is false.
 */
export const decide = endpoint({
  method: 'POST', path: '/admin/api/reports/:id/decide', args: ById,
  params: Type.Object({ side: Type.Optional(Type.String()), reason: Reason }),
  answer: NoPayload, may: 'decideReport',
})
