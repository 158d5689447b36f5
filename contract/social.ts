import { Type } from 'typebox'
import { Answer, Flag, FormInt, NoParams, NoPayload, Paged, PathId, Yuan, endpoint } from './wire'

// Following, the follow lists, a publisher's shop page and the user's credit score.

/**
 * Following (`act` 1) or no longer following (`act` 0) the user `uid`. The server judges `act`
 * only after it has found the user, so the schema leaves it to the handler.
 */
export const follow = endpoint({
  method: 'POST',
  path: '/resource/guanzhu/:uid/:act',
  signedIn: true,
  args: Type.Object({ uid: PathId, act: Type.String() }),
  params: NoParams,
  answer: NoPayload,
})

const FollowRow = Type.Object({
  /** The other user. */
  id: Type.Integer(),
  headimg: Type.String(),
  nick: Type.String(),
  /** The user follows them too. */
  status: Flag,
}, { additionalProperties: false })

/** `tab` 0: whom the user follows; 1: who follows the user. */
export const follows = endpoint({
  method: 'GET',
  path: '/resource/user/star/:tab',
  signedIn: true,
  args: Type.Object({ tab: Type.Union([Type.Literal('0'), Type.Literal('1')]) }),
  params: Type.Object({ page: Type.Optional(FormInt) }),
  answer: Answer(Paged(FollowRow)),
})

/** How a publisher has reviewed over the last `days`; `is_new` below `min_reviews` decisions. */
export const ReviewRecord = Type.Object({
  days: Type.Integer(),
  min_reviews: Type.Integer(),
  reviews: Type.Integer(),
  /** Whole percent of the decisions that approved. */
  pass_rate: Type.Integer(),
  median_seconds: Type.Number(),
  overturned: Type.Integer(),
  is_new: Flag,
}, { additionalProperties: false })

const ShopTask = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  total_amount: Type.Integer(),
  doing_amount: Type.Integer(),
  money: Yuan,
}, { additionalProperties: false })

/** A publisher's shop page; a visitor may see it without a login. */
export const shop = endpoint({
  method: 'GET',
  path: '/resource/mch/:id',
  args: Type.Object({ id: PathId }),
  params: NoParams,
  answer: Answer(Type.Object({
    id: Type.Integer(),
    headimg: Type.String(),
    name: Type.String(),
    nick: Type.String(),
    /** The viewer follows the publisher. */
    guanzhu: Flag,
    total_nums: Type.Integer(),
    success: Type.Integer(),
    fans: Type.Integer(),
    baomo: Yuan,
    shangjia_nums: Type.Integer(),
    trust: Type.Integer(),
    review_record: ReviewRecord,
    /** The online tasks, newest refresh first. */
    list: Type.Array(ShopTask),
  }, { additionalProperties: false })),
})

const TrustLevel = Type.Object({ num: Type.Integer(), text: Type.String() }, { additionalProperties: false })

export const trust = endpoint({
  method: 'GET',
  path: '/resource/trust',
  signedIn: true,
  params: NoParams,
  answer: Answer(Type.Object({
    info: Type.Object({
      /** Today, "YYYY-MM-DD". */
      date: Type.String(),
      trust: Type.Integer(),
      /** Percent of users with a lower score. */
      ex: Type.Integer(),
      text: Type.String(),
      /** Points gained and lost in all. */
      add: Type.Integer(),
      sub: Type.Integer(),
    }, { additionalProperties: false }),
    add_notice: Type.String(),
    sub_notice: Type.String(),
    rank: Type.Array(TrustLevel),
    /** The levels again, each with whether the user has reached it. */
    list: Type.Array(Type.Object({ num: Type.Integer(), text: Type.String(), status: Flag }, { additionalProperties: false })),
    notice: Type.String(),
  }, { additionalProperties: false })),
})
