import type { Sql } from '../db/sql'
import { incomeTotalsSince, ledgerTotalsSince } from '../db/money-totals'
import type { MoneyCounters } from './metrics'

const POTS: Record<string, string> = { 1: 'money', 2: 'reward_money', 3: 'baomo' }
const DIRECTIONS: Record<string, string> = { 1: 'in', 2: 'out' }

/**
 * Money movements come from the ledger itself, read at each scrape from the last row seen: the
 * counters then hold every movement ever made, not only this process's, and no writer of money has
 * to remember to count. (With writers that commit out of id order, as under PostgreSQL, read only
 * up to the oldest open transaction's id.)
 */
export function moneyReader(sql: Sql, into: MoneyCounters): () => Promise<void> {
  let ledgerSeen = 0
  let incomeSeen = 0
  const catchUp = async (): Promise<void> => {
    for (const g of await ledgerTotalsSince(sql, ledgerSeen)) {
      const [pot, motype] = String(g.kind).split(':')
      into.movement(POTS[pot] ?? pot, DIRECTIONS[motype] ?? motype, Number(g.n), Number(g.fen))
      ledgerSeen = Math.max(ledgerSeen, Number(g.last))
    }
    for (const g of await incomeTotalsSince(sql, incomeSeen)) {
      const [kind, direction] = String(g.kind).split(':')
      into.income(kind, direction, Number(g.n), Number(g.fen))
      incomeSeen = Math.max(incomeSeen, Number(g.last))
    }
  }
  // two scrapes at once must not both count the same rows
  let running: Promise<void> | null = null
  return () => (running ??= catchUp().finally(() => { running = null }))
}
