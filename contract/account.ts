import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, FormInt, NoParams, NoPayload, Paged, Yuan, endpoint } from './wire'

// The user's own account: the record, the wallet's pots and ledgers, withdrawals, membership, the
// real-name check and the payout accounts. Times are "YYYY-MM-DD HH:mm:ss" in China time.
// A form these handlers read is judged by the handler, in its own order, after the login.

const page = Type.Optional(FormInt)

/** The action key the client adds to a money action (see the idempotency layer). */
const ActionKey = JudgedText

/** The withdrawal page: the three pots, the bound payees and what is held back. */
export const withdrawInfo = endpoint({
  method: 'GET',
  path: '/resource//user/tixian',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    money: Yuan,
    reward_money: Yuan,
    baomo: Yuan,
    /** The bound Alipay account, '' when none. */
    alipay: Type.String(),
    /** The bound WeChat payee, '' when none. */
    openid: Type.String(),
    notice: Type.String(),
    /** The parts of `money` withdrawable now and held until a first task is approved. */
    money_free: Yuan,
    money_locked: Yuan,
    /** Until when a newly bound account is held, '' when it is not. */
    alipay_hold: Type.String(),
    openid_hold: Type.String(),
    /** How long withdrawals to a newly bound account wait, in minutes; 0 when they do not. */
    hold_minutes: Type.Integer({ minimum: 0 }),
    /** Above this amount a withdrawal asks for an SMS code. */
    sms_above: Yuan,
  }, { additionalProperties: false })),
})

/**
 * A withdrawal: `type` the pot (1 bounty, 2 balance), `style` the channel (1 Alipay, 2 WeChat).
 * It may answer 428: the same request again with the SMS `code`, under the same action key.
 */
export const withdraw = endpoint({
  method: 'POST',
  path: '/resource/user/tixian',
  params: Type.Object({ type: Judged, style: Judged, money: Judged, code: JudgedText, idem_key: ActionKey }),
  answer: NoPayload,
})

const Withdrawal = Type.Object({
  id: Type.Integer(),
  /** Applied for and paid out. */
  total_money: Yuan,
  money: Yuan,
  create_time: Type.String(),
  /** The channel's name, and the state as text. */
  style: Type.String(),
  status: Type.String(),
}, { additionalProperties: false })

export const withdrawals = endpoint({
  method: 'GET', path: '/resource/user/tixian-list', signedIn: true, params: Type.Object({ page }), answer: Answer(Paged(Withdrawal)),
})

const Payment = Type.Object({
  id: Type.Integer(),
  /** The channel's name. */
  type: Type.String(),
  money: Yuan,
  status: Type.String(),
  create_time: Type.String(),
}, { additionalProperties: false })

export const payments = endpoint({
  method: 'GET', path: '/resource/user/paylist', signedIn: true, params: Type.Object({ page }), answer: Answer(Paged(Payment)),
})

/** A movement of the bounty (kind 1) or the balance (kind 2). */
const Movement = Type.Object({
  text: Type.String(),
  /** 1 money in; anything else money out. */
  motype: Type.Integer(),
  money: Yuan,
  /** The pot after the movement. */
  yue: Yuan,
  create_time: Type.String(),
}, { additionalProperties: false })

/** A movement of the credit score (kind 3): points, not money. */
const ScoreMovement = Type.Object({
  text: Type.String(),
  motype: Type.Integer(),
  money: Type.Integer(),
  yue: Type.Integer(),
  create_time: Type.String(),
}, { additionalProperties: false })

/** A deposit refund (kind 4): 0 waiting for the platform, 1 refunded, 2 refused. */
const DepositRefund = Type.Object({
  money: Yuan,
  status: Type.Integer(),
  fail_msg: Type.String(),
  create_time: Type.String(),
}, { additionalProperties: false })

/** The ledgers, by `type`: 1 bounty, 2 balance, 3 credit score, 4 deposit refunds. */
export const ledger = endpoint({
  method: 'GET',
  path: '/resource/user/moneylog',
  signedIn: true,
  params: Type.Object({ type: Type.Optional(FormInt), page }),
  answer: Answer(Type.Union([Paged(Movement), Paged(ScoreMovement), Paged(DepositRefund)])),
})

export const deposit = endpoint({
  method: 'GET',
  path: '/resource/user/baomo',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ baomo: Yuan, notice: Type.String() }, { additionalProperties: false })),
})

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
