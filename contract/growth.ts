import { Type } from 'typebox'
import { Answer, Flag, NoParams, NoPayload, PathId, Yuan, endpoint } from './wire'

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
