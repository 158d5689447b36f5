import { Type } from 'typebox'
import { Judged } from './judged'
import { Answer, FormInt, NoParams, NoPayload, Yuan, endpoint } from './wire'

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
