import type { Sql } from './sql'

/** Ledger entries or takings after a row id, summed per kind, with the newest id in each group. */
export interface MoneyTotals {
  kind: string
  n: number
  fen: number
  last: number
}

/** Ledger entries after `afterId` per pot (1, 2, 3) and direction (1 in, 2 out), kind `pot:motype`. */
export function ledgerTotalsSince(sql: Sql, afterId: number): MoneyTotals[] {
  return sql.all<MoneyTotals>(
    `SELECT pot || ':' || motype AS kind, COUNT(*) AS n, SUM(amount) AS fen, MAX(id) AS last
     FROM ledger WHERE id > ? GROUP BY pot, motype`, afterId)
}

/** The platform's takings after `afterId` per kind. */
export function incomeTotalsSince(sql: Sql, afterId: number): MoneyTotals[] {
  return sql.all<MoneyTotals>(
    `SELECT kind, COUNT(*) AS n, SUM(amount) AS fen, MAX(id) AS last
     FROM platform_income WHERE id > ? GROUP BY kind`, afterId)
}
