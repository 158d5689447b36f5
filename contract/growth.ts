import { Type } from 'typebox'
import { Answer, Flag, FormInt, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'
import { Judged } from './judged'

// The lucky draw, its videos and the new user's rewards: every one needs a login, which the
// server judges before anything else. The draw's day is the China day.

/** A claim's number in the address's last segment, counted from 1. */
const byNumber = Type.Object({ n: PathId })

/** 1 cash, 2 experience, 3 random cash, 4 random experience. */
const PrizeType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4)])

const Prize = Type.Object({
  id: Type.Integer(),
  type: PrizeType,
  /** Yuan for cash, points for experience; 0 for the random kinds. */
  number: Type.Number(),
}, { additionalProperties: false })

/** A way to earn a draw: the task goals, then the videos. */
const DrawWay = Type.Object({
  title: Type.String(),
  /** 1 once done today. */
  label: Flag,
  /** Videos watched today; null for a task goal. */
  number: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
}, { additionalProperties: false })

/** The board, today's draws left, the experience collected and the rules. */
export const drawList = endpoint({
  method: 'GET',
  path: '/resource/draw/drawList/',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    list: Type.Array(Prize),
    draw_number: Type.Integer({ minimum: 0 }),
    progress: Type.Integer({ minimum: 0 }),
    max_progress: Type.Integer({ minimum: 0 }),
    prize_title: Type.String(),
    prize: Type.String(),
    draw_info: Type.Array(DrawWay),
    notice: Type.String(),
  }, { additionalProperties: false })),
})

/** Spends one of today's draws; the message names the prize. */
export const drawLottery = endpoint({
  method: 'GET',
  path: '/resource/draw/drawLottery/',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    /** The board cell won. */
    id: Type.Integer(),
    draw_number: Type.Integer({ minimum: 0 }),
    progress: Type.Integer({ minimum: 0 }),
  }, { additionalProperties: false })),
})

/** The latest prizes won by anyone, names masked, for the notice bar. */
export const drawLog = endpoint({
  method: 'GET',
  path: '/resource/draw/drawLog/',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    list: Type.Object({
      data: Type.Array(Type.Object({ id: Type.Integer(), content: Type.String(), created_at: Type.String() }, { additionalProperties: false })),
    }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/** 1 when the experience bar is full: a prize waits to be handed over. */
export const drawPrizeNumber = endpoint({
  method: 'GET',
  path: '/resource/draw/drawPrizeNumber/',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({ number: Flag }, { additionalProperties: false })),
})

/** A rewarded video watched to the end: one more draw, up to the day's cap. */
export const drawAd = endpoint({ method: 'GET', path: '/resource/draw/drawAd/', signedIn: true, params: NoParams, answer: NoPayload })

/** The same as `drawAd`, by POST. */
export const watchAd = endpoint({ method: 'POST', path: '/resource/watch-ad', signedIn: true, params: NoParams, answer: NoPayload })

/** Opening the new user's pack; the answer says nothing. */
export const noviceOpened = endpoint({ method: 'GET', path: '/resource/yao/new', signedIn: true, params: NoParams, answer: NoPayload })

/** 0 not done, 1 claimable, 2 claimed. */
const ClaimStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])

const BeginnerTask = Type.Object({
  title: Type.String(),
  introduce: Type.String(),
  /** The button's caption while not done. */
  text: Type.String(),
  reward_money: Yuan,
  status: ClaimStatus,
}, { additionalProperties: false })

const WeekTask = Type.Object({
  name: Type.String(),
  introduce: Type.String(),
  /** The reward as shown: "1.00元". */
  ex: Type.String(),
  status: ClaimStatus,
}, { additionalProperties: false })

/** The beginner tasks, the envelope's state and this week's tasks. */
export const noviceIndex = endpoint({
  method: 'GET',
  path: '/resource/yao/new-index',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    info: Type.Object({
      list: Type.Array(BeginnerTask),
      /** The envelope. */
      status: ClaimStatus,
    }, { additionalProperties: false }),
    week: Type.Array(WeekTask),
  }, { additionalProperties: false })),
})

/** The new user's envelope; the message says what was paid. */
export const envelopeReward = endpoint({ method: 'POST', path: '/resource/yao/reward', signedIn: true, params: NoParams, answer: NoPayload })

/** The beginner task `:n`'s reward. */
export const taskReward = endpoint({
  method: 'POST', path: '/resource/yao/new-reward/:n', signedIn: true, args: byNumber, params: NoParams, answer: NoPayload,
})

/** This week's task `:n`'s reward. */
export const weekReward = endpoint({
  method: 'POST', path: '/resource/yao/week-reward/:n', signedIn: true, args: byNumber, params: NoParams, answer: NoPayload,
})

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

// The daily sign-in: three modules, each a seven-day streak paid in red envelopes once the day's
// tasks are done, and the tasks that count for a module. Times are "YYYY-MM-DD HH:mm:ss" in China time.

/** The module, 1 to 3: anything else is "签到模块不存在", judged before the page. */
const module = FormInt

const ModuleToday = Type.Object({
  /** Signed today. */
  sign_status: Flag,
  /** Today's tasks done. */
  number_status: Flag,
  /** Today's place in the streak, 1 to 7. */
  sign_day: Type.Integer(),
}, { additionalProperties: false })

/** Tasks to do on each day of the streak. */
const DayQuota = Type.Array(Type.Object({ number: Type.Integer(), day: Type.Integer() }, { additionalProperties: false }))

const day = (n: number) => [`day_${n}`, Flag] as const
/** Which days of the current streak are signed. */
const Streak = Type.Object(Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map(day)) as Record<`day_${1 | 2 | 3 | 4 | 5 | 6 | 7}`, typeof Flag>, { additionalProperties: false })

/** The envelope's range of a module, "a-b" in yuan. */
const Range = Type.String()

export const signNotice = endpoint({
  method: 'GET',
  path: '/resource/sign/signNotice',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    sign_release_notice: Type.String(),
    sign_do_1: DayQuota, sign_do_2: DayQuota, sign_do_3: DayQuota,
    sign1: ModuleToday, sign2: ModuleToday, sign3: ModuleToday,
    sign_end_1: Range, sign_end_2: Range, sign_end_3: Range,
    sign_day_1: Streak, sign_day_2: Streak, sign_day_3: Streak,
  }, { additionalProperties: false })),
})

/** The notice bar: the latest paid sign-ins, names masked. Open to everyone. */
export const signLog = endpoint({
  method: 'GET',
  path: '/resource/sign/signLog',
  params: NoParams,
  answer: Answer(Type.Object({
    list: Type.Object({
      data: Type.Array(Type.Object({ content: Type.String(), create_time: Type.String() }, { additionalProperties: false })),
    }, { additionalProperties: false }),
  }, { additionalProperties: false })),
})

/** Signing today in a module; 402 when the day's tasks are not done yet. */
export const signDo = endpoint({
  method: 'POST',
  path: '/resource/sign/signDo/',
  signedIn: true,
  params: Type.Object({ type: module }),
  answer: Answer(Type.Object({
    /** 1 when the day paid an envelope. */
    status: Flag,
    money: Yuan,
  }, { additionalProperties: false })),
})

/** The module's tasks listed for today (blank `type` is module 1); the page is judged after the module. */
const moduleList = Type.Object({ type: Type.Optional(module), page: Judged })

const SignTask = Type.Object({
  loan_id: Type.Integer(),
  name: Type.String(),
  money: Yuan,
  taskname: Type.String(),
  /** The category's name. */
  type: Type.String(),
  doing_amount: Type.Integer(),
  total_amount: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  create_time: Type.String(),
}, { additionalProperties: false })

export const signLoanDo = endpoint({
  method: 'GET',
  path: '/resource/sign/signLoanDo',
  signedIn: true,
  params: moduleList,
  answer: Answer(Type.Object({ list: Type.Array(SignTask) }, { additionalProperties: false })),
})

/** Yesterday's places of a module with their daily bids (`money`). */
const YesterdayPlace = Type.Object({
  name: Type.String(),
  money: Yuan,
  taskname: Type.String(),
  type: Type.String(),
  headimg: Type.String(),
  nick: Type.String(),
  create_time: Type.String(),
}, { additionalProperties: false })

export const signLoanLog = endpoint({
  method: 'GET',
  path: '/resource/sign/signLoanLog',
  signedIn: true,
  params: moduleList,
  answer: Answer(Type.Object({ list: Type.Array(YesterdayPlace) }, { additionalProperties: false })),
})
