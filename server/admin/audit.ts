import { insertAudit } from '../db/console'
import type { Sql } from '../db/sql'
import type { OperatorRow } from './operators'

export type { AuditRow } from '../db/console'

function describe(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** One line of the append-only log; written in the same transaction as the change it describes. */
export async function audit(sql: Sql, op: Pick<OperatorRow, 'id' | 'name'>, action: string, target: string,
  before: unknown, after: unknown, now: number): Promise<void> {
  await insertAudit(sql, op.id, op.name, action, target, describe(before), describe(after), now)
}
