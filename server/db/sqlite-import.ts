import initSqlJs, { type Database as SqliteFile } from 'sql.js'
import type { Sql } from './sql'

/** Kept by the server from the rows themselves, or not kept any more: never copied. */
const DERIVED = new Set(['schema_migrations', 'hall_cells', 'hall_bands', 'hall_counts', 'table_versions', 'sqlite_sequence'])

export interface ImportReport {
  tables: { name: string; rows: number }[]
  skipped: string[]
}

export async function openSqliteFile(bytes: Uint8Array): Promise<SqliteFile> {
  const SQL = await initSqlJs()
  return new SQL.Database(bytes)
}

function tablesOf(file: SqliteFile): string[] {
  const res = file.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
  return (res[0]?.values ?? []).map((r) => String(r[0]))
}

/** Tables in an order where every row's references are copied before it. */
async function referenceOrder(sql: Sql, tables: string[]): Promise<string[]> {
  const edges = await sql.all<{ child: string; parent: string }>(
    `SELECT c.conrelid::regclass::text AS child, c.confrelid::regclass::text AS parent
     FROM pg_constraint c WHERE c.contype = 'f' AND c.conrelid <> c.confrelid`)
  const parents = new Map<string, string[]>()
  for (const e of edges) parents.set(e.child, [...(parents.get(e.child) ?? []), e.parent])
  const out: string[] = []
  const seen = new Set<string>()
  const visit = (t: string): void => {
    if (seen.has(t)) return
    seen.add(t)
    for (const p of parents.get(t) ?? []) if (tables.includes(p)) visit(p)
    out.push(t)
  }
  for (const t of tables) visit(t)
  return out
}

async function columnsOf(sql: Sql, table: string): Promise<Set<string>> {
  const rows = await sql.all<{ column_name: string }>(
    "SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?", table)
  return new Set(rows.map((r) => r.column_name))
}

function cell(v: unknown): string | number | null | Buffer {
  if (v instanceof Uint8Array) return Buffer.from(v)
  return v as string | number | null
}

/**
 * Copies every row of an earlier version's SQLite database into this (empty, migrated) database
 * in one transaction, ids kept, then moves each id sequence past the highest id copied.
 */
export async function importSqlite(sql: Sql, file: SqliteFile): Promise<ImportReport> {
  const users = await sql.value<number>('SELECT COUNT(*) FROM users', 0)
  if (users > 0) throw new Error('the PostgreSQL database holds accounts already: import into an empty one')
  const have = new Set((await sql.all<{ t: string }>(
    "SELECT table_name AS t FROM information_schema.tables WHERE table_schema = current_schema()")).map((r) => r.t))
  const source = tablesOf(file)
  const skipped = source.filter((t) => DERIVED.has(t) || !have.has(t))
  const order = await referenceOrder(sql, source.filter((t) => !skipped.includes(t)))
  const report: ImportReport = { tables: [], skipped }
  await sql.tx(async () => {
    // the platform's own rows (categories, texts …) are made at start; the file's replace them
    for (const t of [...order].reverse()) await sql.run(`DELETE FROM ${t}`)
    for (const table of order) {
      const target = await columnsOf(sql, table)
      const stmt = file.prepare(`SELECT * FROM "${table.replace(/"/g, '""')}"`)
      const names = stmt.getColumnNames().filter((c) => target.has(c))
      const insert = `INSERT INTO ${table} (${names.join(', ')}) OVERRIDING SYSTEM VALUE VALUES (${names.map(() => '?').join(', ')})`
      let rows = 0
      while (stmt.step()) {
        const row = stmt.getAsObject()
        await sql.run(insert, ...names.map((c) => cell(row[c])))
        rows++
      }
      stmt.free()
      report.tables.push({ name: table, rows })
    }
    for (const table of order) {
      if (!(await columnsOf(sql, table)).has('id')) continue
      const seq = await sql.value<string | null>("SELECT pg_get_serial_sequence(?, 'id')", null, table)
      if (seq) await sql.run(`SELECT setval(?::regclass, COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`, seq)
    }
    await sql.run('UPDATE hall_counts SET listed = (SELECT COUNT(*) FROM tasks WHERE status = 1 AND deleted_at IS NULL AND doing_amount < total_amount)')
    // the cells are counted afresh when the server next installs its bands
    await sql.run('DELETE FROM hall_bands')
  })
  return report
}
