import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, NoParams, NoPayload, PathId, Yuan, endpoint } from './wire'
import { TaskStep } from './taskStep'

// The publishing form: its options, a new task, a change to one, and republishing an ended one.
// Sending a task charges the prepaid total, so those three carry the client's action key, which
// the idempotency layer judges before the login; their schemas therefore refuse nothing and the
// handlers judge every value in their own order.

/** The action key the client adds to an action that is paid for. */
const ActionKey = JudgedText

/** The task in the address's last segment. */
const byTask = Type.Object({ id: PathId })

/** One category the form offers, with its minimums. */
const Category = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Fewest places. */
  amount: Type.Integer(),
  /** Lowest unit price. */
  money: Yuan,
  /** Membership level the category needs, 0 to 3. */
  vip: Type.Integer(),
}, { additionalProperties: false })

/** The options of the form and who publishes. */
export const addTaskShow = endpoint({
  method: 'GET',
  path: '/resource/task/add-task-show',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    types: Type.Array(Category),
    info: Type.Object({
      vip: Type.Integer(),
      /** Hours a worker has to submit, in the order of the form's options. */
      submit_time: Type.Array(Type.Number()),
      /** Hours the publisher has to review. */
      shen_time: Type.Array(Type.Number()),
      /** The service fee in percent. */
      feilv: Type.Number(),
      headimg: Type.String(),
      id: Type.Integer(),
      nick: Type.String(),
    }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/**
 * The content a publisher may change. `submit` and `shen_time` are 1-based positions in the
 * options; `steps` is JSON text of the steps (URI-encoded, or as it stands when it starts with
 * "["); `ischong` and `first` are "1" or anything else for no. `explanation` and `device` left
 * out keep the task's own on a change or a republish.
 */
const content = {
  name: JudgedText,
  taskname: JudgedText,
  explanation: JudgedText,
  /** 1 all devices, 2 Android, 3 iOS. */
  device: Judged,
  steps: JudgedText,
  ischong: Judged,
  submit: Judged,
  shen_time: Judged,
  first: Judged,
  /** Sent by the form; the server keeps no such field. */
  condition: JudgedText,
}

/** Category, unit price in yuan and places of a new listing. */
const offer = {
  type: Judged,
  money: Judged,
  total_amount: Judged,
}

const Created = Answer(Type.Object({ id: Type.Integer() }, { additionalProperties: false }))

/** A new task, charged now and listed once the platform approves it. */
export const store = endpoint({
  method: 'POST',
  path: '/resource/task/store',
  params: Type.Object({ ...offer, ...content, idem_key: ActionKey }),
  answer: Created,
})

/** New content for one of the publisher's tasks; it goes back to the platform for approval. */
export const update = endpoint({
  method: 'POST',
  path: '/resource/task/update/:id',
  // judged by the handler after the login and the action key
  args: Type.Object({ id: Judged }),
  params: Type.Object({ ...content, idem_key: ActionKey }),
  answer: NoPayload,
})

/** A task as the form takes it back: `submit` and `shen_time` are hours, not positions. */
const TaskRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  taskname: Type.String(),
  /** The category. */
  type: Type.Integer(),
  money: Yuan,
  total_amount: Type.Integer(),
  ischong: Flag,
  submit: Type.Number(),
  shen_time: Type.Number(),
  steps: Type.Array(TaskStep),
  first: Flag,
  condition: Type.Literal('1'),
  explanation: Type.String(),
  device: Type.Integer(),
  img: Type.String(),
}, { additionalProperties: false })

/** One of the publisher's tasks, to change. */
export const edit = endpoint({
  method: 'GET', path: '/resource/task/edit/:id', signedIn: true, args: byTask, params: NoParams, answer: Answer(TaskRecord),
})

/** One of the publisher's ended tasks, to list again. */
export const endInfo = endpoint({
  method: 'GET', path: '/resource/task/end-info/:id', signedIn: true, args: byTask, params: NoParams, answer: Answer(TaskRecord),
})

/** An ended task `id` listed again as a new task, charged now, with the old task's picture. */
export const endInfoUpdate = endpoint({
  method: 'POST',
  path: '/resource/task/end-info-update',
  params: Type.Object({ id: Judged, ...offer, ...content, idem_key: ActionKey }),
  answer: Created,
})
