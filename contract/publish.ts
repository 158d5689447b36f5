import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, FormId, FormInt, FormText, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'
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

// The publisher's dashboard and the management of their own tasks. The task in the address or in
// `id` must be the caller's: another publisher's task is reported as not found.
//
// The operations that move money carry an action key, which the server judges before the login:
// their schemas refuse nothing, so every odd request keeps the status and message it has always had.


/** The task in the address's last segment. */
const byId = Type.Object({ id: PathId })

const WithPending = Type.Object({ nums: Type.Integer(), daishenhe: Type.Integer() }, { additionalProperties: false })

/** The dashboard: who the publisher is, their balances, and their tasks counted by state. */
export const dashboard = endpoint({
  method: 'GET',
  path: '/resource//user/task-list',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    info: Type.Object({
      headimg: Type.String(),
      nick: Type.String(),
      /** 0 without a running membership. */
      vip: Type.Integer(),
      id: Type.Integer(),
      /** Publishing balance and deposit. */
      reward_money: Yuan,
      baomo: Yuan,
    }, { additionalProperties: false }),
    task: Type.Object({
      /** Waiting for the platform's approval. */
      daishenhe: Type.Integer(),
      /** Online and paused, each with the submissions waiting on them. */
      shangjia: WithPending,
      shibai: Type.Integer(),
      zanting: WithPending,
      tuikuan: Type.Integer(),
    }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/** Refreshes, pins and recommendations the publisher has left. */
export const propStock = endpoint({
  method: 'GET',
  path: '/resource/new/moneyNotice',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    info: Type.Object({ shua: Type.Integer(), zhi: Type.Integer(), tui: Type.Integer() }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/** One of the publisher's tasks as the management list shows it. */
export const ManagedTask = Type.Object({
  id: Type.Integer(),
  status: Type.Integer(),
  headimg: Type.String(),
  name: Type.String(),
  /** Unit price. */
  money: Yuan,
  total_amount: Type.Integer(),
  create_time: Type.String(),
  /** Submissions waiting for review; places in progress, passed, failed and left. */
  shenhe: Type.Integer(),
  jinxing: Type.Integer(),
  tongguo: Type.Integer(),
  shibai: Type.Integer(),
  shengyu: Type.Integer(),
  /** The platform's reason for a refusal or a take-down. */
  fail_msg: Type.String(),
  /** 1 when the taken-down task may be refunded. */
  refund: Flag,
  /** What the platform holds for the task now: its escrow and fee escrow. */
  held: Yuan,
  /** When the recommendation and the pin end; '' when none is running. */
  tui_end_time: Type.String(),
  zhiding_end_time: Type.String(),
}, { additionalProperties: false })

/** A tab of the management list: 1 online and paused, 3 pending, 5 refused, 7 refunded, 9 ended, 2 taken down. */
export const ownTasks = endpoint({
  method: 'GET',
  path: '/resource/task/show/:tab',
  signedIn: true,
  args: Type.Object({ tab: PathId }),
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(ManagedTask)),
})

/** "暂停"/"开始": `status` 4 pauses, 1 resumes; judged once the task is found. */
export const pauseOrResume = endpoint({
  method: 'PUT',
  path: '/resource/task/update',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId), status: Judged }),
  answer: NoPayload,
})

/** What the add-on dialogs compute with. */
export const addOnInfo = endpoint({
  method: 'GET',
  path: '/resource/task/add-money/:id',
  signedIn: true,
  args: byId,
  params: NoParams,
  answer: Answer(Type.Object({
    /** Unit price and the places still held. */
    money: Yuan,
    amount: Type.Integer(),
    /** The service fee in whole percent. */
    feilv: Type.Integer(),
    /** Pins and recommendations left. */
    zhi_num: Type.Integer(),
    tui_num: Type.Integer(),
  }, { additionalProperties: false })),
})

/** "加价": raises the unit price by `money` yuan, paid with the fee for the places held. */
export const raisePrice = endpoint({
  method: 'PUT',
  path: '/resource/task/add-money/:id',
  params: Type.Object({ money: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

/** "加量": `amount` more places, paid with the fee. */
export const addPlaces = endpoint({
  method: 'PUT',
  path: '/resource/task/add-amount/:id',
  params: Type.Object({ amount: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

/** Ends a task; what its places still hold goes back to the balance. */
export const endTask = endpoint({
  method: 'POST', path: '/resource/task/end-task/:id', signedIn: true, args: byId, params: NoParams, answer: NoPayload,
})

/** Refunds a taken-down task. */
export const refundTask = endpoint({
  method: 'POST', path: '/resource/task/refound/:id', signedIn: true, args: byId, params: NoParams, answer: NoPayload,
})

/** Deletes an ended or refunded task from the lists. */
export const deleteTask = endpoint({
  method: 'DELETE', path: '/resource/task/:id', signedIn: true, args: byId, params: NoParams, answer: NoPayload,
})

/** A new picture for the task: `img` is an address the upload gave. */
export const changePicture = endpoint({
  method: 'GET',
  path: '/resource/task-img',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId), img: Type.Optional(FormText) }),
  answer: NoPayload,
})

/** One refresh from the stock. */
export const refresh = endpoint({
  method: 'POST',
  path: '/resource/task-shuaxin/:id',
  params: Type.Object({ idem_key: ActionKey }),
  answer: NoPayload,
})

/** "置顶" for `hours` counts of 24 hours from the stock. */
export const pin = endpoint({
  method: 'POST',
  path: '/resource/task-zhiding2',
  params: Type.Object({ id: Judged, hours: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

/** "推荐" for `hours` counts of 24 hours from the stock. */
export const recommend = endpoint({
  method: 'POST',
  path: '/resource/task-tui2/',
  params: Type.Object({ id: Judged, hours: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})
