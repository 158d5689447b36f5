import { Type } from 'typebox'
import { TaskCard } from './taskCard'
import { Answer, FormInt, FormText, NoParams, Paged, Yuan, endpoint } from './wire'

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
