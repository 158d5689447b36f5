import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, FormInt, NoParams, NoPayload, Paged, Yuan, endpoint } from './wire'

// The wallet: top-ups and the deposit, the pots and ledgers, withdrawals. Times are
// "YYYY-MM-DD HH:mm:ss" in China time. A form these handlers read is judged by the handler, in its
// own order, after the login.

/** The action key the client adds to a money action (see the idempotency layer). */
const ActionKey = JudgedText

export const payIndex = endpoint({
  method: 'GET',
  path: '/resource/pay/index',
  params: Type.Object({}),
  answer: Answer(Type.Object({ reward_money: Yuan, notice: Type.String() }, { additionalProperties: false })),
})

/** The payload is the order information the app hands to the payment channel as it stands. */
export const payOrder = endpoint({
  method: 'GET',
  path: '/resource/pay/order',
  params: Type.Object({
    money: Judged,
    /** Always "app". */
    type: JudgedText,
    /** 1 Alipay, 2 WeChat Pay. */
    style: Judged,
    idem_key: ActionKey,
  }),
  answer: Answer(Type.Object({
    order_no: Type.String(),
    money: Yuan,
    style: Type.Integer(),
    provider: Type.String(),
    subject: Type.String(),
    pay_url: Type.String(),
  }, { additionalProperties: false })),
})

/** How a payment ended whose outcome did not reach the app: 0 waiting, 1 paid, 2 failed. */
export const payOrderState = endpoint({
  method: 'GET',
  path: '/resource/pay/order-state',
  params: Type.Object({ order_no: JudgedText }),
  answer: Answer(Type.Object({ order_no: Type.String(), status: Type.Integer(), money: Yuan }, { additionalProperties: false })),
})

export const addDeposit = endpoint({
  method: 'POST',
  path: '/resource/pay/add-baomo',
  params: Type.Object({ money: Judged, idem_key: ActionKey }),
  answer: NoPayload,
})

export const refundDeposit = endpoint({
  method: 'POST',
  path: '/resource/pay/del-baomo',
  params: Type.Object({ idem_key: ActionKey }),
  answer: NoPayload,
})

const page = Type.Optional(FormInt)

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
