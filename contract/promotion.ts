import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, FormInt, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'

// Promotion bought by publishers: prop packages (refreshes, pins, recommendations), the headline,
// the home page's all-day bids. Every route needs a login; times are "YYYY-MM-DD HH:mm:ss" in
// China time.
//
// The paid ones (buying, bidding, the headline) are not marked `signedIn` and judge nothing in
// their schema: the action key is checked before the login there, and the handler judges its
// parameters after both, so any schema refusal would answer ahead of those.

/** The action key the client adds to a paid operation (see the idempotency layer). */
const ActionKey = JudgedText

/** A package of props on sale, at its list price. */
const PropPackage = Type.Object({
  nums: Type.Integer({ minimum: 0 }),
  money: Yuan,
  /** The caption ("刷新10次"). */
  text: Type.String(),
}, { additionalProperties: false })

/** A shop's notice: the props the publisher holds, the shop's text and its packages. */
const PropShop = Answer(Type.Object({
  nums: Type.Integer(),
  info: Type.String(),
  list: Type.Array(PropPackage),
}, { additionalProperties: false }))

export const refreshNotice = endpoint({ method: 'GET', path: '/resource/new/shuNotice', signedIn: true, params: NoParams, answer: PropShop })
export const pinNotice = endpoint({ method: 'GET', path: '/resource/new/zhiNotice', signedIn: true, params: NoParams, answer: PropShop })
export const recommendNotice = endpoint({ method: 'GET', path: '/resource/new/tuiNotice', signedIn: true, params: NoParams, answer: PropShop })

/** The refresh packages with the share of the list price the publisher's plan pays (percent). */
export const refreshShop = endpoint({
  method: 'GET',
  path: '/resource/shuaxin',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    list: Type.Array(PropPackage),
    info: Type.Object({ feilv: Type.Integer({ minimum: 0 }) }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/**
 * Buying the package `index` (1-based). `money_type` 1 only asks the publisher's price, answered
 * as `{ money }`; otherwise the package is bought and the answer has no payload.
 */
const BuyProps = Type.Object({ index: Judged, money_type: Judged, idem_key: ActionKey })
const Bought = Answer(Type.Union([Type.Object({ money: Yuan }, { additionalProperties: false }), Type.Null()]))

export const buyRefreshes = endpoint({ method: 'POST', path: '/resource/shuaxin', params: BuyProps, answer: Bought })
export const buyPins = endpoint({ method: 'POST', path: '/resource/new/addZhi', params: BuyProps, answer: Bought })
export const buyRecommends = endpoint({ method: 'POST', path: '/resource/new/addTui', params: BuyProps, answer: Bought })

/** The publisher's tasks on show, newest first: what the task choosers offer. */
export const onShow = endpoint({
  method: 'GET',
  path: '/resource/task/shangjia',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }, { additionalProperties: false }))),
})

/** The refreshes the publisher holds. */
export const refreshStock = endpoint({
  method: 'GET',
  path: '/resource/user/field-info/shua',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ shua: Type.Integer() }, { additionalProperties: false })),
})

/** A 24-hour headline for the task `:id`, paid from the reward balance; the path argument is the handler's to judge. */
export const buyHeadline = endpoint({
  method: 'POST',
  path: '/resource/task-toutiao/:id',
  params: Type.Object({ idem_key: ActionKey }),
  answer: NoPayload,
})

/** A bid of `money` yuan for today's home slots on the task `id`; bids of a day add up per task. */
export const placeBid = endpoint({
  method: 'POST',
  path: '/resource/task-allday',
  params: Type.Object({ id: Judged, money: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

/** Today's bid on the task `:id`, null while it has none. */
export const bidOfTask = endpoint({
  method: 'GET',
  path: '/resource/task/allday-info/:id',
  signedIn: true,
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Type.Union([Type.Object({ id: Type.Integer(), money: Yuan }, { additionalProperties: false }), Type.Null()])),
})

/** A bid of a day, highest first: the task, its category's name, the bidder and the sum bid. */
const DayBid = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  taskname: Type.String(),
  type: Type.String(),
  money: Yuan,
  headimg: Type.String(),
  nick: Type.String(),
  create_time: Type.String(),
}, { additionalProperties: false })

export const todayBids = endpoint({
  method: 'GET', path: '/resource/task-allday', signedIn: true, params: NoParams, answer: Answer(Type.Array(DayBid)),
})

/** Today's bids with the place of the publisher's best bid among them, 0 without one. */
export const bidBoard = endpoint({
  method: 'GET',
  path: '/resource/task/jingjia',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ list: Type.Array(DayBid), rank: Type.Integer({ minimum: 0 }) }, { additionalProperties: false })),
})

export const yesterdayBids = endpoint({
  method: 'GET', path: '/resource/task/yesterday', signedIn: true, params: NoParams, answer: Answer(Type.Array(DayBid)),
})

/** One of the publisher's own bids, newest first; `headimg` is the task's picture. */
const OwnBid = Type.Object({
  id: Type.Integer(),
  headimg: Type.String(),
  name: Type.String(),
  type: Type.String(),
  create_time: Type.String(),
  money: Yuan,
  /** 1 for today's bid, whose task may still be replaced. */
  status: Flag,
}, { additionalProperties: false })

export const ownBids = endpoint({
  method: 'GET',
  path: '/resource/task/jingjia-list',
  signedIn: true,
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(OwnBid)),
})

/** Moves today's bid of the task `:from` to the publisher's task `:to` on show. */
export const replaceBid = endpoint({
  method: 'POST',
  path: '/resource/task/replace/:from/:to',
  signedIn: true,
  args: Type.Object({ from: PathId, to: PathId }),
  params: NoParams,
  answer: NoPayload,
})
