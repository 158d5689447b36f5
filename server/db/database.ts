/*
 * Opens the SQLite file, sets up the connection and brings the schema up to date before handing
 * the database back. Migrations run in file-name order, and schema_migrations remembers by number
 * which ones are done.
 */
import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))

export function openDatabase(file: string): Db {
  const db = new Database(file)
  // These settings, except the journal mode, belong to the connection rather than the file, so
  // every open repeats them.
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.pragma('synchronous = NORMAL')
  migrate(db)
  return db
}

/** Applies the numbered SQL files that this database has not seen, each in its own transaction. */
export function migrate(db: Db): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`)
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  )
  // Three-digit prefixes make text order the same as numeric order.
  const files = readdirSync(MIGRATIONS_DIR).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort()
  const ran: string[] = []
  for (const file of files) {
    const version = Number(file.slice(0, 3))
    if (applied.has(version)) continue
    const sql = readFileSync(MIGRATIONS_DIR + file, 'utf8')
    // The schema change and its record commit together: a file that fails leaves neither and is
    // tried again on the next run.
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
        .run(version, file, Date.now())
    })()
    ran.push(file)
  }
  return ran
}
