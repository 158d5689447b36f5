import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, FormId, FormInt, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'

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
  /** 1 for today's bid, whose task may still be replaced; any other state may not be. */
  status: Type.Integer(),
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

// Places in the sign-in modules bought by publishers, by the day, ranked by their daily bid.
// The handlers judge the module first and then the rest against the records, so only the module
// is refused by its spelling; the other values are named here and judged there.

/** The module, 1 to 3: "请选择签到模块" otherwise, before anything else. */
const module = FormInt

export const signTaskPrice = endpoint({
  method: 'GET',
  path: '/resource/sign/signTaskPrice',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    /** Each module's lowest daily price. */
    sign_task_1: Yuan, sign_task_2: Yuan, sign_task_3: Yuan,
    sign_title_1: Type.String(), sign_title_2: Type.String(), sign_title_3: Type.String(),
  }, { additionalProperties: false })),
})

/** A place on show, as the ranking lists it. */
const bid = {
  name: Type.String(),
  taskname: Type.String(),
  /** The category's name. */
  type: Type.String(),
  headimg: Type.String(),
  nick: Type.String(),
  create_time: Type.String(),
  /** The daily bid. */
  price_count: Yuan,
}

export const signList = endpoint({
  method: 'GET',
  path: '/resource/sign/signList',
  signedIn: true,
  params: Type.Object({ type: module, page: Judged }),
  answer: Answer(Type.Object({
    sign_release_notice: Type.String(),
    /** The best place of the user's in the module, 0 without one. */
    rank: Type.Integer(),
    list: Type.Array(Type.Object(bid, { additionalProperties: false })),
  }, { additionalProperties: false })),
})

/** Buying `day` days (1 to 7) of a place for the online task `loan_id` at `price` a day. */
export const signLoanBuy = endpoint({
  method: 'POST',
  path: '/resource/sign/signLoanBuy',
  signedIn: true,
  params: Type.Object({ type: module, day: Judged, price: Judged, loan_id: Judged }),
  answer: NoPayload,
})

/** A place of the user's; times are seconds since 1970. */
const OwnPlace = Type.Object({
  ...bid,
  sign_loan_id: Type.Integer(),
  /** What the place has cost so far. */
  price_count: Yuan,
  vip: Type.Integer(),
  rank: Type.Integer(),
  start_time: Type.Integer(),
  end_time: Type.Integer(),
  /** The daily bid. */
  money: Yuan,
  /** Whole days left to show. */
  rest_time: Type.Integer({ minimum: 0 }),
}, { additionalProperties: false })

export const signLoanUser = endpoint({
  method: 'GET',
  path: '/resource/sign/signLoanUser',
  signedIn: true,
  params: Type.Object({ type: module, page: Judged }),
  answer: Answer(Type.Object({ list: Type.Array(OwnPlace) }, { additionalProperties: false })),
})

/** Showing another online task `loan_id` in the place `sign_loan_id`. */
export const signChange = endpoint({
  method: 'POST',
  path: '/resource/sign/signChange',
  signedIn: true,
  params: Type.Object({ sign_loan_id: Judged, loan_id: Judged }),
  answer: NoPayload,
})

/** Raising the daily bid of a place by `price`, paid for every day left. */
export const signPriceAdd = endpoint({
  method: 'POST',
  path: '/resource/sign/signPriceAdd',
  signedIn: true,
  params: Type.Object({ sign_loan_id: Judged, price: Judged }),
  answer: NoPayload,
})

// Refresh plans: a task of the publisher's refreshed every `spacing` minutes between two times,
// drawn from the stock of refreshes. Every one needs a login, judged before the parameters.

/** Plan states: 0 running, 1 stopped, 2 completed. */
const Plan = Type.Object({
  id: Type.Integer(),
  /** The task's name, '' once the task is gone. */
  name: Type.String(),
  loan: Type.Object({ id: Type.Integer(), name: Type.String() }, { additionalProperties: false }),
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  start_time: Type.String(),
  end_time: Type.String(),
  /** Minutes between two refreshes. */
  spacing: Type.Integer(),
  total_times: Type.Integer(),
  /** Refreshes done so far. */
  times: Type.Integer(),
  status: Type.Integer(),
}, { additionalProperties: false })

export const plans = endpoint({
  method: 'GET',
  path: '/resource/task/auto-shuaxin',
  signedIn: true,
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(Plan)),
})

/**
 * The plan's times as the picker shows them ("M-D H:m:s", China time), the minutes between two
 * refreshes and the online task; each is judged by the handler in its own order.
 */
const planForm = {
  start_time: JudgedText,
  end_time: JudgedText,
  spacing: Judged,
  loan_id: Judged,
}

/** A new plan of `total_times` refreshes (1 to 12). */
export const addPlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin',
  signedIn: true,
  params: Type.Object({ total_times: Judged, ...planForm }),
  answer: NoPayload,
})

export const planDetail = endpoint({
  method: 'GET',
  path: '/resource/task/auto-shuaxin-detail/:id',
  signedIn: true,
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Plan),
})

/** The plan `id` is judged first, so its spelling is the schema's to check. */
export const editPlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin-edit',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId), ...planForm }),
  answer: NoPayload,
})

/** `status` is the state the page shows; the server switches the plan only from that state. */
export const switchPlan = endpoint({
  method: 'PUT',
  path: '/resource/task/auto-shuaxin/:id/:status',
  signedIn: true,
  args: Type.Object({ id: PathId, status: Type.Unsafe<number | string>({ type: 'string' }) }),
  params: NoParams,
  answer: NoPayload,
})

/** Only a plan that is not running. */
export const deletePlan = endpoint({
  method: 'POST',
  path: '/resource/task/auto-shuaxin-delete',
  signedIn: true,
  params: Type.Object({ id: Type.Optional(FormId) }),
  answer: NoPayload,
})
