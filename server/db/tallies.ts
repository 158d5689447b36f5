import type { Sql } from './sql'

/** What `row_tallies` keeps per owner and part (migration 020): orders per task or user and status, ledger rows per user and pot, system messages per user. */
export type TallyKind = 'order_task' | 'order_user' | 'ledger' | 'message'

/** The statement that sums the owner's kept tallies in these parts (a page folds it into its own). */
export function tallyQuery(kind: TallyKind, owner: number, parts: readonly number[]): { text: string; args: (string | number)[] } {
  if (parts.length === 0) return { text: 'SELECT 0', args: [] }
  return {
    text: `SELECT COALESCE(SUM(n), 0) FROM row_tallies WHERE kind = ? AND owner = ? AND part IN (${parts.map(() => '?').join(', ')})`,
    args: [kind, owner, ...parts],
  }
}

/** How many rows the owner has in these parts, as the writes keep it: one read instead of a count over their history. */
export async function tally(sql: Sql, kind: TallyKind, owner: number, parts: readonly number[]): Promise<number> {
  if (parts.length === 0) return 0
  const { text, args } = tallyQuery(kind, owner, parts)
  return await sql.value<number>(text, 0, ...args)
}
