import { addToPot, insertLedgerEntry, insertPlatformIncome, potBalance, takeFromPot, type Pot } from '../db/ledger'
import type { Sql } from '../db/sql'
import { refuse } from './refusal'
import { yuan } from '../lib/money'

export type { Pot }

const POT_CODE: Record<Pot, number> = { money: 1, reward_money: 2, baomo: 3 }

interface Movement {
  userId: number
  pot: Pot
  amount: number
  text: string
  taskId?: number | null
  now: number
  /** A debit leaves the bounty still locked in the pot. */
  keepLocked?: boolean
}

// the balance after is the one the movement's own UPDATE answered, not a later read
async function record(sql: Sql, m: Movement, motype: 1 | 2, after: number): Promise<void> {
  await insertLedgerEntry(sql, { userId: m.userId, pot: POT_CODE[m.pot], motype, amount: m.amount, text: m.text, taskId: m.taskId ?? null, now: m.now },
    after)
}

export async function credit(sql: Sql, m: Movement): Promise<void> {
  if (m.amount <= 0) return
  const after = await addToPot(sql, m.userId, m.pot, m.amount)
  await record(sql, m, 1, after ?? await potBalance(sql, m.userId, m.pot))
}

/** Takes money out of a pot, or refuses with `short` when the pot does not hold enough. */
export async function debit(sql: Sql, m: Movement, short: string): Promise<void> {
  if (m.amount <= 0) return
  const after = await takeFromPot(sql, m.userId, m.pot, m.amount, m.keepLocked ?? false)
  if (after === undefined) refuse('invalid', short)
  await record(sql, m, 2, after)
}

export async function platformIncome(
  sql: Sql, amount: number, kind: string, now: number, userId: number | null, taskId: number | null = null,
): Promise<void> {
  if (amount <= 0) return
  await insertPlatformIncome(sql, amount, kind, userId, taskId, now)
}

/** The refusal for a debit of `fen` the balance cannot cover. */
export function shortOf(fen: number): string {
  return `余额不足，本次需要${yuan(fen)}元，请先充值`
}
