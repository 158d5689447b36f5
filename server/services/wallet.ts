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
}

async function record(sql: Sql, m: Movement, motype: 1 | 2): Promise<void> {
  await insertLedgerEntry(sql, { userId: m.userId, pot: POT_CODE[m.pot], motype, amount: m.amount, text: m.text, taskId: m.taskId ?? null, now: m.now },
    await potBalance(sql, m.userId, m.pot))
}

export async function credit(sql: Sql, m: Movement): Promise<void> {
  if (m.amount <= 0) return
  await addToPot(sql, m.userId, m.pot, m.amount)
  await record(sql, m, 1)
}

/** Takes money out of a pot, or refuses with `short` when the pot does not hold enough. */
export async function debit(sql: Sql, m: Movement, short: string): Promise<void> {
  if (m.amount <= 0) return
  if (!await takeFromPot(sql, m.userId, m.pot, m.amount)) refuse('invalid', short)
  await record(sql, m, 2)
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
