import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, Flag, FormInt, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'

// The user's own account: the record, membership, the real-name check, the payout accounts, and
// following, a publisher's shop page and the credit score. Times are "YYYY-MM-DD HH:mm:ss" in China time.
// A form these handlers read is judged by the handler, in its own order, after the login.

/** The action key the client adds to a money action (see the idempotency layer). */
const ActionKey = JudgedText

/** The user's own record, as the profile tab, the settings and the wallet read it. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  mobile: Type.String(),
  /** 0 ordinary, 1 month, 2 quarter, 3 year; the end '' without a membership. */
  vip: Type.Integer(),
  vip_end_time: Type.String(),
  /** Real-name verification passed; the name masked but for its first character. */
  verify: Type.Boolean(),
  name: Type.String(),
  /** The bound WeChat identity, Alipay account and WeChat payee; '' when none. */
  openid: Type.String(),
  payno: Type.String(),
  wechat_payno: Type.String(),
  money: Yuan,
  /** The part of `money` not withdrawable until a first task is approved. */
  money_locked: Yuan,
  reward_money: Yuan,
  baomo: Yuan,
  /** Withdrawn so far. */
  tixian_money: Yuan,
  trust: Type.Integer(),
  /** Submissions waiting for the user's review as a publisher. */
  daichuli_nums: Type.Integer(),
}, { additionalProperties: false })

export const userInfo = endpoint({
  method: 'GET',
  path: '/resource/user/info',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ info: UserRecord }, { additionalProperties: false })),
})

/** What a membership level changes: fees in percent, promotion prices in yuan. */
const VipPlan = Type.Object({
  money: Yuan,
  fuwu: Type.Integer(),
  money_tixian: Type.Integer(),
  reward_tixian: Type.Integer(),
  zhiding: Yuan,
  tui: Yuan,
  /** Percent of the refresh price. */
  shua: Type.Integer(),
}, { additionalProperties: false })

/** The four levels (0 to 3) and the user's own. */
export const vipInfo = endpoint({
  method: 'GET',
  path: '/resource/user/vip-info',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    vip: Type.Array(Type.Object({ info: VipPlan }, { additionalProperties: false })),
    info: Type.Object({
      headimg: Type.String(),
      nick: Type.String(),
      id: Type.Integer(),
      vip: Type.Integer(),
      end_time: Type.String(),
      notice: Type.String(),
    }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/** Buying or extending the membership `type` (1 to 3) from the balance. */
export const buyVip = endpoint({
  method: 'POST',
  path: '/resource/user/buy-vip',
  params: Type.Object({ type: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

export const verify = endpoint({
  method: 'POST',
  path: '/resource/user/verify',
  signedIn: true,
  params: Type.Object({ name: JudgedText, idcard: JudgedText }),
  answer: NoPayload,
})

/** Binding the Alipay account once; may answer 428 for the SMS `code`. */
export const bindAlipay = endpoint({
  method: 'PUT',
  path: '/resource/user/payno',
  signedIn: true,
  params: Type.Object({ name: JudgedText, payno: JudgedText, code: JudgedText }),
  answer: NoPayload,
})

/** Binding the WeChat payee (a phone number) once; may answer 428 for the SMS `code`. */
export const bindWechatPayee = endpoint({
  method: 'PUT',
  path: '/resource/user/wechat-payno',
  signedIn: true,
  params: Type.Object({ wechat_name: JudgedText, wechat_payno: JudgedText, code: JudgedText }),
  answer: NoPayload,
})

export const setName = endpoint({
  method: 'PUT',
  path: '/resource/user/set-name',
  signedIn: true,
  params: Type.Object({ name: JudgedText }),
  answer: NoPayload,
})

// Following, the follow lists, a publisher's shop page and the user's credit score.

/**
 * Following (`act` 1) or no longer following (`act` 0) the user `uid`. The server judges `act`
 * only after it has found the user, so the schema leaves it to the handler.
 */
export const follow = endpoint({
  method: 'POST',
  path: '/resource/guanzhu/:uid/:act',
  signedIn: true,
  args: Type.Object({ uid: PathId, act: Type.String() }),
  params: NoParams,
  answer: NoPayload,
})

const FollowRow = Type.Object({
  /** The other user. */
  id: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  /** The user follows them too. */
  status: Flag,
}, { additionalProperties: false })

/** `tab` 0: whom the user follows; 1: who follows the user. */
export const follows = endpoint({
  method: 'GET',
  path: '/resource/user/star/:tab',
  signedIn: true,
  args: Type.Object({ tab: Type.Union([Type.Literal('0'), Type.Literal('1')]) }),
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(FollowRow)),
})

/** How a publisher has reviewed over the last `days`; `is_new` below `min_reviews` decisions. */
export const ReviewRecord = Type.Object({
  days: Type.Integer(),
  min_reviews: Type.Integer(),
  reviews: Type.Integer(),
  /** Whole percent of the decisions that approved. */
  pass_rate: Type.Integer(),
  median_seconds: Type.Number(),
  overturned: Type.Integer(),
  is_new: Flag,
}, { additionalProperties: false })

const ShopTask = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  total_amount: Type.Integer(),
  doing_amount: Type.Integer(),
  money: Yuan,
}, { additionalProperties: false })

/** A publisher's shop page; a visitor may see it without a login. */
export const shop = endpoint({
  method: 'GET',
  path: '/resource/mch/:id',
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Type.Object({
    id: Type.Integer(),
    headimg: Type.String(),
    name: Type.String(),
    nick: Type.String(),
    /** The viewer follows the publisher. */
    guanzhu: Flag,
    total_nums: Type.Integer(),
    success: Type.Integer(),
    fans: Type.Integer(),
    baomo: Yuan,
    shangjia_nums: Type.Integer(),
    trust: Type.Integer(),
    review_record: ReviewRecord,
    /** The online tasks, newest refresh first. */
    list: Type.Array(ShopTask),
  }, { additionalProperties: false })),
})

const TrustLevel = Type.Object({ num: Type.Integer(), text: Type.String() }, { additionalProperties: false })

export const trust = endpoint({
  method: 'GET',
  path: '/resource/trust',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    info: Type.Object({
      /** Today, "YYYY-MM-DD". */
      date: Type.String(),
      trust: Type.Integer(),
      /** Percent of users with a lower score. */
      ex: Type.Integer(),
      text: Type.String(),
      /** Points gained and lost in all. */
      add: Type.Integer(),
      sub: Type.Integer(),
    }, { additionalProperties: false }),
    add_notice: Type.String(),
    sub_notice: Type.String(),
    rank: Type.Array(TrustLevel),
    /** The levels again, each with whether the user has reached it. */
    list: Type.Array(Type.Object({ num: Type.Integer(), text: Type.String(), status: Flag }, { additionalProperties: false })),
    notice: Type.String(),
  }, { additionalProperties: false })),
})
