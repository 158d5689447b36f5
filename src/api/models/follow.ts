// The follow graph and the credit score, as the contract has them.
import type { PayloadOf, account } from '@contract'
import type { LedgerEntry } from './wallet'
import type { MessageIndex } from './message'

/** A followed user of the `messageindex` answer. */
export type FollowedUser = MessageIndex['guanzhus'][number]

/** A task of a followed user (`tasks` of `messageindex`). */
export type FollowTask = MessageIndex['tasks'][number]

/** A row of the `star` list; `status` on the followers tab: 1 when followed back. */
export type FollowRow = PayloadOf<typeof account.follows>['list'][number]

/** The `trust` answer. */
export type TrustAnswer = PayloadOf<typeof account.trust>

export type CreditInfo = TrustAnswer['info']

/** A score level of the `rank` list. */
export type CreditRank = TrustAnswer['rank'][number]

/** A score movement (`moneylog` kind 3, read as a ledger row). */
export type CreditMovement = Pick<LedgerEntry, 'text' | 'motype' | 'money' | 'yue' | 'create_time'>
