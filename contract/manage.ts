import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, FormId, FormInt, FormText, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'

// The publisher's dashboard and the management of their own tasks. The task in the address or in
// `id` must be the caller's: another publisher's task is reported as not found.
//
// The operations that move money carry an action key, which the server judges before the login:
// their schemas refuse nothing, so every odd request keeps the status and message it has always had.

/** The action key the client adds to a money action (see the idempotency layer). */
const ActionKey = JudgedText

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
