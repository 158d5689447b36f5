import { Type } from 'typebox'
import { Answer, Flag, FormInt, NoParams, Paged, Yuan, endpoint } from './wire'

// Invitations: the inviter's record, the reward ladder and the invited friends. Every one needs a
// login, which the server judges before the parameters.

/** The poster and link to share, the notice, and the friends and income, today and in all. */
export const inviteIndex = endpoint({
  method: 'GET',
  path: '/resource/yao/index',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    yao_image: Type.String(),
    yao_url: Type.String(),
    notice: Type.String(),
    new_reward: Yuan,
    /** Direct friends: joined today, in all. */
    lower_count_day: Type.Integer({ minimum: 0 }),
    lower_count: Type.Integer({ minimum: 0 }),
    yaoqing_money_day: Yuan,
    yaoqing_money: Yuan,
    consumption_money_day: Yuan,
    consumption_money: Yuan,
    task_money_day: Yuan,
    task_money: Yuan,
    /** Friends of both levels, the active ones, and the second level's. */
    lower1_amount: Type.Integer({ minimum: 0 }),
    lower1_youxiao: Type.Integer({ minimum: 0 }),
    lower2_amount: Type.Integer({ minimum: 0 }),
    today_yaoqing: Type.Integer({ minimum: 0 }),
    today_income: Yuan,
    price: Yuan,
  }, { additionalProperties: false })),
})

const Rung = Type.Object({
  title: Type.String(),
  reward_money: Yuan,
  /** What the rungs up to this one pay together. */
  label_money: Yuan,
}, { additionalProperties: false })

/** What an inviter earns as a friend completes tasks. */
export const lowEarn = endpoint({
  method: 'GET',
  path: '/resource/yao/low-earn/',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ list: Type.Array(Rung), count_money: Yuan }, { additionalProperties: false })),
})

const Friend = Type.Object({
  headimg: Type.String(),
  nick: Type.String(),
  /** 1 once the friend has completed a task. */
  ispro: Flag,
  /** What the inviter earned by this friend. */
  revice_money: Yuan,
  create_time: Type.String(),
}, { additionalProperties: false })

/** 1 the friends the user invited, 2 the friends they invited. */
const Level = Type.Unsafe<1 | 2 | '1' | '2'>({ type: 'string', enum: ['1', '2'] })

export const friends = endpoint({
  method: 'GET',
  path: '/resource/yao/friends/:level',
  signedIn: true,
  args: Type.Object({ level: Level }),
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(Friend)),
})
