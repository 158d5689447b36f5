import { Type } from 'typebox'
import { TaskCard } from './taskCard'
import { Answer, FormYuan, NoParams, Yuan, endpoint, formValue } from './wire'

export const HomeTile = Type.Object({
  img: Type.String(),
  title: Type.String(),
  url: Type.String(),
  /** What a tap does: 1 in-app link, 2 browser, 3 app route, 4 partner, 5 tab. */
  style: Type.Integer(),
}, { additionalProperties: false })

export const homeIndex = endpoint({
  method: 'GET',
  path: '/resource/home/index',
  params: NoParams,
  answer: Answer(Type.Object({
    notice: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String() }, { additionalProperties: false })),
    /** The tasks that won the all-day home slots. */
    allday: Type.Array(TaskCard),
    block: Type.Array(HomeTile),
    /** Unread chat messages. */
    message: Type.Integer(),
  }, { additionalProperties: false })),
})

export const PriceBand = Type.Object({ title: Type.String(), low_money: Yuan, high_money: Yuan }, { additionalProperties: false })

export const taskSelectList = endpoint({
  method: 'GET', path: '/resource/task/select-list', params: NoParams, answer: Answer(Type.Array(PriceBand)),
})

/** One-click taking: a listed task in the band, other than the one on screen. */
export const taskSelectLoain = endpoint({
  method: 'POST',
  path: '/resource/task/select-loain',
  // the server also takes these from the query string, so none is required of the body
  params: Type.Object({
    low_money: Type.Optional(FormYuan),
    high_money: Type.Optional(FormYuan),
    // any text: the server judges it after the band, whose bounds may come in the query instead
    curr_loan_id: Type.Optional(formValue<number | string>('^[\\s\\S]*$')),
  }),
  answer: Answer(Type.Object({ loan_id: Type.Integer(), low_money: Yuan, high_money: Yuan }, { additionalProperties: false })),
})
