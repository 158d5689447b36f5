import type { Sql } from './sql'

/** How many rows this connection has written since it opened: unchanged means nothing was written. */
export function writesSoFar(sql: Sql): number {
  return sql.value<number>('SELECT total_changes()', 0)
}

/** The sum of the tables' versions, which the database bumps on every write to each of them. */
export function tablesVersion(sql: Sql, tables: readonly string[]): number {
  if (tables.length === 0) return 0
  const marks = tables.map(() => '?').join(', ')
  return sql.value<number>(`SELECT COALESCE(SUM(version), 0) FROM table_versions WHERE name IN (${marks})`, 0, ...tables)
}
