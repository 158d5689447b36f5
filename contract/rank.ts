import { Type } from 'typebox'
import { Judged, JudgedText } from './judged'
import { Answer, NoParams, Yuan, endpoint, formValue } from './wire'

// The invitation contest (the current and earlier periods), the weekly leader boards, the rules
// texts shown beside them, and the app-update check.

/** A place on the contest ranking. */
const Standing = Type.Object({
  rank: Type.Integer(),
  /** The prize of the place. */
  reward: Yuan,
  nick: Type.String(),
  headimg: Type.String(),
  /** Invitees brought in. */
  lower_number: Type.Integer(),
  /** What the invitees earned in the period. */
  money: Yuan,
}, { additionalProperties: false })

/** The caller's own card in the current period. */
const OwnStanding = Type.Object({
  /** The place, or "未上榜". */
  rank: Type.String(),
  heading: Type.String(),
  label: Type.String(),
  nick: Type.String(),
  money: Yuan,
  /** Share rates in whole percent, as text. */
  max_discount: Type.String(),
  discount: Type.String(),
  discount_day_money: Yuan,
  discount_money: Yuan,
}, { additionalProperties: false })

/** The current period; without one running, no `rank_info` and an empty list. */
export const rankList = endpoint({
  method: 'GET',
  path: '/resource/rank/rankList/',
  params: NoParams,
  answer: Answer(Type.Object({
    /** Only for a caller who is logged in. */
    user: Type.Union([OwnStanding, Type.Null()]),
    /** The period's prize pool. */
    amount: Yuan,
    rank_info: Type.Optional(Type.Object({
      id: Type.Integer(),
      /** Unix seconds. */
      end_time: Type.Integer(),
    }, { additionalProperties: false })),
    list: Type.Array(Standing),
  }, { additionalProperties: false })),
})

/** The period before period `id` (before the current one without an `id`). */
export const logList = endpoint({
  method: 'GET',
  path: '/resource/rank/logList/',
  params: Type.Object({
    /** Always "down". */
    type: Type.Optional(formValue<string>('^\\s*down\\s*$')),
    id: Type.Optional(formValue<number | string>('^\\s*(\\d{1,12})?\\s*$')),
  }),
  answer: Answer(Type.Object({ list: Type.Array(Standing), amount: Yuan }, { additionalProperties: false })),
})

const Rule = Answer(Type.Object({ rule: Type.String() }, { additionalProperties: false }))

/** The contest's rules as an HTML fragment. */
export const rankRule = endpoint({ method: 'GET', path: '/resource/rank/agreement/', params: NoParams, answer: Rule })

/** How the share rate grows, as an HTML fragment. */
export const speedRule = endpoint({ method: 'GET', path: '/resource/rank/agreementSpeen/', params: NoParams, answer: Rule })

/** A week's leader board: 1 bounty earned, 2 game rewards, 3 people brought in (`money` is a head count there). */
export const board = endpoint({
  method: 'GET',
  path: '/resource/home/paidata/:board',
  params: NoParams,
  args: Type.Object({ board: Type.Unsafe<1 | 2 | 3 | string>({ type: 'string', pattern: '^[123]$' }) }),
  answer: Answer(Type.Object({
    list: Type.Array(Type.Object({
      rank: Type.Integer(),
      nick: Type.String(),
      headimg: Type.String(),
      money: Type.String(),
      reward: Yuan,
    }, { additionalProperties: false })),
  }, { additionalProperties: false })),
})

/** Status 1 offers a package, 2 a browser download, 3 forces one; this server never has a newer one. */
export const appUpdate = endpoint({
  method: 'POST',
  path: '/resource/app/update',
  // sent by the app, read by no one here: a server with packages would judge them
  params: Type.Object({ appid: JudgedText, version: JudgedText, channel: Judged }),
  answer: Answer(Type.Object({ status: Type.Integer(), android_url: Type.String(), note: Type.String() }, { additionalProperties: false })),
})
