import { Type } from 'typebox'
import { JudgedText } from './judged'
import { Answer, FormId, FormInt, NoParams, NoPayload, PathId, Yuan, endpoint } from './wire'

// Rights protection: a party of an order reports the other side, both add statements, the
// platform decides. What a user wrote comes back as text; only the platform's statements carry markup.

/** A statement: its text and pictures, as JSON text of a list (or a list); the handler judges both. */
const statement = { text: JudgedText, images: JudgedText }

/** Reporting the other side of the order `id`. */
export const fileReport = endpoint({
  method: 'POST',
  path: '/resource/feed/store',
  signedIn: true,
  params: Type.Object({ id: FormId, ...statement }),
  answer: NoPayload,
})

/** A statement added to the report `id`. */
export const addStatement = endpoint({
  method: 'POST',
  path: '/resource/feed/feed-store',
  signedIn: true,
  params: Type.Object({ id: FormId, ...statement }),
  answer: NoPayload,
})

const ReportEntry = Type.Object({
  id: Type.Integer(),
  /** The task's picture and name. */
  headimg: Type.String(),
  name: Type.String(),
  /** Who reported. */
  nick: Type.String(),
  create_time: Type.String(),
  status_text: Type.String(),
  /** Statements since the user last opened the report. */
  nums: Type.Integer({ minimum: 0 }),
}, { additionalProperties: false })

/** The reports by the user (tab 1) or against the user (tab 2). */
export const reportList = endpoint({
  method: 'GET',
  path: '/resource/feed/feed-data/:tab',
  signedIn: true,
  args: Type.Object({ tab: PathId }),
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Type.Object({
    list: Type.Array(ReportEntry),
    count: Type.Integer({ minimum: 0 }),
    /** Unread statements on either side. */
    feed_nums: Type.Integer({ minimum: 0 }),
    to_feed_nums: Type.Integer({ minimum: 0 }),
    notice: Type.String(),
  }, { additionalProperties: false })),
})

const Statement = Type.Object({
  /** Who wrote it; 3 is the platform. */
  type: Type.Integer(),
  typeText: Type.String(),
  create_time: Type.String(),
  /** HTML. */
  text: Type.String(),
  images: Type.Array(Type.String()),
}, { additionalProperties: false })

/** A report of the user's with every statement; opening it marks them read. */
export const reportInfo = endpoint({
  method: 'GET',
  path: '/resource/feed/feed-info/:id',
  signedIn: true,
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Type.Object({
    task: Type.Object({ headimg: Type.String(), name: Type.String(), taskname: Type.String(), money: Yuan }, { additionalProperties: false }),
    list: Type.Array(Statement),
    info: Type.Object({ statusText: Type.String() }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})
