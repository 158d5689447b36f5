// Answers of the search and special task lists and the merchant page, as the contract has them.
import type { PayloadOf, account } from '@contract'

export type { TaskListPage } from './taskSummary'

/** Payload of `mch`: a publisher's figures, how they have reviewed lately and their online tasks. */
export type MerchantRecord = PayloadOf<typeof account.shop>

/** One of a merchant's online tasks, as the merchant page lists it. */
export type MerchantTask = MerchantRecord['list'][number]
