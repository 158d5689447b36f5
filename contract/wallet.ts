import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, NoPayload, Yuan, endpoint } from './wire'

// The top-up and deposit operations.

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
