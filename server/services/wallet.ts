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

function record(sql: Sql, m: Movement, motype: 1 | 2): void {
  insertLedgerEntry(sql, { userId: m.userId, pot: POT_CODE[m.pot], motype, amount: m.amount, text: m.text, taskId: m.taskId ?? null, now: m.now },
    potBalance(sql, m.userId, m.pot))
}

export function credit(sql: Sql, m: Movement): void {
  if (m.amount <= 0) return
  addToPot(sql, m.userId, m.pot, m.amount)
  record(sql, m, 1)
}

/** Takes money out of a pot, or refuses with `short` when the pot does not hold enough. */
export function debit(sql: Sql, m: Movement, short: string): void {
  if (m.amount <= 0) return
  if (!takeFromPot(sql, m.userId, m.pot, m.amount)) refuse('invalid', short)
  record(sql, m, 2)
}

export function platformIncome(
  sql: Sql, amount: number, kind: string, now: number, userId: number | null, taskId: number | null = null,
): void {
  if (amount <= 0) return
  insertPlatformIncome(sql, amount, kind, userId, taskId, now)
}

/** The refusal for a debit of `fen` the balance cannot cover. */
export function shortOf(fen: number): string {
  return `余额不足，本次需要${yuan(fen)}元，请先充值`
}
