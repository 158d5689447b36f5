/*
 * Derives the row and detail types of the console from the payloads of the contract's endpoints,
 * so a changed schema surfaces as a type error where a field is used. List rows mostly go through
 * Entry, which yields never for a payload without a list array. The imports are types only and
 * leave nothing at run time.
 */
import type { PayloadOf } from '@contract'
import type { content, credits, money, reports, tasks, team, users, withdrawals } from '../../contract/admin'

// The shapes the console shows, named once, all taken from the contract.

type Entry<T> = T extends { list: (infer R)[] } ? R : never

export type UserRow = Entry<PayloadOf<typeof users.list>>
export type UserDetail = PayloadOf<typeof users.detail>
export type LedgerRow = Entry<PayloadOf<typeof users.ledger>>
export type MoneyOverview = PayloadOf<typeof money.overview>
export type AuditRow = Entry<PayloadOf<typeof money.audit>>
export type TaskSummary = Entry<PayloadOf<typeof tasks.list>>
export type TaskDetail = PayloadOf<typeof tasks.detail>
export type TaskStep = TaskDetail['steps'][number]
export type ReportRow = Entry<PayloadOf<typeof reports.list>>
export type ReportDetail = PayloadOf<typeof reports.detail>
export type PartyRecord = ReportDetail['worker']['record']
export type AccountLinks = ReportDetail['links']
export type WithdrawalRow = Entry<PayloadOf<typeof withdrawals.list>>
export type CreditRow = Entry<PayloadOf<typeof credits.list>>
/**
 * Indexes the list directly, so a payload without one fails to compile here, where Entry would
 * quietly give never.
 */
export type OperatorRow = PayloadOf<typeof team.operators>['list'][number]
export type Found = PayloadOf<typeof team.search>
export type ContentRow = Entry<PayloadOf<typeof content.list>>
export type TextRow = Entry<PayloadOf<typeof content.texts>>
