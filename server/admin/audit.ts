import type { Sql } from '../db/sql'
import type { OperatorRow } from './operators'

export interface AuditRow {
  id: number
  operator: string
  action: string
  target: string
  before: string
  after: string
  created_at: number
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** One line of the append-only log; written in the same transaction as the change it describes. */
export function audit(sql: Sql, op: Pick<OperatorRow, 'id' | 'name'>, action: string, target: string,
  before: unknown, after: unknown, now: number): void {
  sql.run('INSERT INTO audit_log (operator_id, operator, action, target, before, after, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    op.id, op.name, action, target, describe(before), describe(after), now)
}
