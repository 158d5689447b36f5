import { Type } from 'typebox'
import { TaskCard } from './taskCard'
import { Answer, FormInt, FormText, FormYuan, NoParams, Paged, Yuan, endpoint, formValue } from './wire'

// The task hall and the lists fed by it. Filters are positions in the server's option lists
// (0 is "不限"); the properties stand in the order the server judges them.

const page = Type.Optional(FormInt)

export const taskList = endpoint({
  method: 'GET',
  path: '/resource/home/task-list',
  params: Type.Object({
    keyword: Type.Optional(FormText),
    submit_time: Type.Optional(FormInt),
    shen_time: Type.Optional(FormInt),
    money: Type.Optional(FormInt),
    /** 1 综合, 2 最新, 3 热门, 4 高价 */
    type: Type.Optional(FormInt),
    page,
  }),
  answer: Answer(Paged(TaskCard)),
})

export const firstList = endpoint({
  method: 'GET', path: '/resource/home/first', params: Type.Object({ page }), answer: Answer(Paged(TaskCard)),
})

export const quickList = endpoint({
  method: 'GET', path: '/resource/home/quick', params: Type.Object({ page }), answer: Answer(Paged(TaskCard)),
})

export const hallCondition = endpoint({
  method: 'GET',
  path: '/resource/home/hall-condition',
  params: NoParams,
  answer: Answer(Type.Object({
    submit: Type.Array(Type.String()),
    shentime: Type.Array(Type.String()),
    money: Type.Array(Type.String()),
  }, { additionalProperties: false })),
})

export const toutiao = endpoint({
  method: 'GET',
  path: '/resource/toutiao',
  params: NoParams,
  answer: Answer(Type.Object({
    /** The pinned headline tasks. */
    list: Type.Array(TaskCard),
    /** Seconds until the first headline ends. */
    end_time: Type.Integer(),
    /** The price of a headline slot. */
    money: Yuan,
    notice: Type.String(),
  }, { additionalProperties: false })),
})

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

/** A band's bound: yuan as text, or a number as servers have sent it; the app keeps it as sent and sends it back. */
const Bound = Type.Union([Yuan, Type.Number()])

export const PriceBand = Type.Object({ title: Type.String(), low_money: Bound, high_money: Bound }, { additionalProperties: false })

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
  answer: Answer(Type.Object({ loan_id: Type.Integer(), low_money: Bound, high_money: Bound }, { additionalProperties: false })),
})
