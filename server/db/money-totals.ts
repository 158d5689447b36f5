import type { Sql } from './sql'

/** Ledger entries or takings after a row id, summed per kind, with the newest id in each group. */
export interface MoneyTotals {
  kind: string
  n: number
  fen: number
  last: number
}

/** Ledger entries after `afterId` per pot (1, 2, 3) and direction (1 in, 2 out), kind `pot:motype`. */
export async function ledgerTotalsSince(sql: Sql, afterId: number): Promise<MoneyTotals[]> {
  return await sql.all<MoneyTotals>(
    `SELECT pot || ':' || motype AS kind, COUNT(*) AS n, SUM(ABS(amount)) AS fen, MAX(id) AS last
     FROM ledger WHERE id > ? GROUP BY pot, motype`, afterId)
}

/**
 * The platform's takings after `afterId` per kind and direction, kind `kind:in` or `kind:out`
 * (the platform pays some out: game rewards, invitation shares), fen always positive.
 */
export async function incomeTotalsSince(sql: Sql, afterId: number): Promise<MoneyTotals[]> {
  return await sql.all<MoneyTotals>(
    `SELECT kind || CASE WHEN amount < 0 THEN ':out' ELSE ':in' END AS kind, COUNT(*) AS n, SUM(ABS(amount)) AS fen, MAX(id) AS last
     FROM platform_income WHERE id > ? GROUP BY kind, amount < 0`, afterId)
}
