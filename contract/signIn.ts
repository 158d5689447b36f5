import { Type } from 'typebox'
import { Judged } from './judged'
import { Answer, Flag, FormInt, NoParams, Yuan, endpoint } from './wire'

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
