import type { Db } from './database'
import type { Range } from './hall'
import type { Sql } from './sql'

/** Online, not deleted and with a place open, said of the row named `row` (a table alias, NEW or OLD). */
export function listedAs(row: string): string {
  return `${row}.status = 1 AND ${row}.deleted_at IS NULL AND ${row}.doing_amount < ${row}.total_amount`
}

/** The hall's filter bands, each `above` exclusive and `upTo` inclusive; bands of one kind never overlap. */
export interface HallBands {
  submit: readonly Range[]
  shen: readonly Range[]
  price: readonly Range[]
}

const DIMENSIONS = [
  { kind: 'submit', column: 'submit_hours', key: 'submit_band' },
  { kind: 'shen', column: 'shen_hours', key: 'shen_band' },
  { kind: 'price', column: 'price', key: 'price_band' },
] as const

/** What a listed task's cell depends on: a write to any of these may move it. */
const WATCHED = 'status, deleted_at, doing_amount, total_amount, submit_hours, shen_hours, price'

const TRIGGERS = ['hall_cells_insert', 'hall_cells_delete', 'hall_cells_leave', 'hall_cells_enter'] as const

/** The bands the triggers of each open database were made from. */
const installed = new WeakMap<Db, HallBands>()

function literal(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`a hall band bound must be a finite number, not ${n}`)
  return String(n)
}

function checkBands(kind: string, bands: readonly Range[]): void {
  const sorted = [...bands].sort((a, b) => a.above - b.above)
  sorted.forEach((b, i) => {
    if (!(b.above < b.upTo)) throw new Error(`the ${kind} band (${b.above}, ${b.upTo}] is empty`)
    if (i > 0 && b.above < sorted[i - 1].upTo) throw new Error(`the ${kind} bands overlap at ${b.above}`)
  })
}

/** The band `row`'s value falls in, by its position in the list, or -1 for none. */
function bandOf(row: string, column: string, bands: readonly Range[]): string {
  if (bands.length === 0) return '-1'
  const value = `${row}.${column}`
  const whens = bands.map((b, i) => `WHEN ${value} > ${literal(b.above)} AND ${value} <= ${literal(b.upTo)} THEN ${i}`)
  return `CASE ${whens.join(' ')} ELSE -1 END`
}

function cellOf(row: string, bands: HallBands): string {
  return DIMENSIONS.map((d) => `${d.key} = ${bandOf(row, d.column, bands[d.kind])}`).join(' AND ')
}

/**
 * Makes the triggers that keep `hall_cells` from these bands and counts the cells afresh, in one
 * transaction: the bands live in the catalog only, and a database written under other bands (or
 * with no triggers at all) is right again once the server has started.
 */
export function installHallCells(sql: Sql, bands: HallBands): void {
  for (const d of DIMENSIONS) checkBands(d.kind, bands[d.kind])
  const { db } = sql
  const cells = DIMENSIONS.map((d) => bandOf('t', d.column, bands[d.kind])).join(', ')
  const add = (row: string, by: '+' | '-'): string => `UPDATE hall_cells SET listed = listed ${by} 1 WHERE ${cellOf(row, bands)};`
  const sameCell = 'NEW.submit_hours IS OLD.submit_hours AND NEW.shen_hours IS OLD.shen_hours AND NEW.price IS OLD.price'
  sql.tx(() => {
    for (const name of TRIGGERS) db.exec(`DROP TRIGGER IF EXISTS ${name}`)
    db.exec('DELETE FROM hall_cells')
    db.prepare(`INSERT INTO hall_cells (submit_band, shen_band, price_band, listed)
      SELECT ${cells}, COUNT(*) FROM tasks t WHERE ${listedAs('t')} GROUP BY 1, 2, 3`).run()
    // every cell has its row, so a trigger only ever adds to one
    const empty = db.prepare('INSERT OR IGNORE INTO hall_cells (submit_band, shen_band, price_band) VALUES (?, ?, ?)')
    for (let a = -1; a < bands.submit.length; a++) {
      for (let b = -1; b < bands.shen.length; b++) {
        for (let c = -1; c < bands.price.length; c++) empty.run(a, b, c)
      }
    }
    db.exec(`
      CREATE TRIGGER hall_cells_insert AFTER INSERT ON tasks WHEN ${listedAs('NEW')}
      BEGIN ${add('NEW', '+')} END;
      CREATE TRIGGER hall_cells_delete AFTER DELETE ON tasks WHEN ${listedAs('OLD')}
      BEGIN ${add('OLD', '-')} END;
      CREATE TRIGGER hall_cells_leave AFTER UPDATE OF ${WATCHED} ON tasks
        WHEN ${listedAs('OLD')} AND NOT (${listedAs('NEW')} AND ${sameCell})
      BEGIN ${add('OLD', '-')} END;
      CREATE TRIGGER hall_cells_enter AFTER UPDATE OF ${WATCHED} ON tasks
        WHEN ${listedAs('NEW')} AND NOT (${listedAs('OLD')} AND ${sameCell})
      BEGIN ${add('NEW', '+')} END;`)
  })
  installed.set(db, bands)
}

/**
 * How many listed tasks fall in these ranges (null: no filter of that kind), summed over the cells;
 * null when a range is not one of the installed bands, or none are installed.
 */
export function cellCount(sql: Sql, ranges: Record<keyof HallBands, Range | null>): number | null {
  const bands = installed.get(sql.db)
  if (!bands) return null
  const where: string[] = []
  const args: number[] = []
  for (const d of DIMENSIONS) {
    const range = ranges[d.kind]
    if (!range) continue
    const band = bands[d.kind].findIndex((b) => b.above === range.above && b.upTo === range.upTo)
    if (band < 0) return null
    where.push(`${d.key} = ?`)
    args.push(band)
  }
  const filter = where.length === 0 ? '' : ` WHERE ${where.join(' AND ')}`
  return sql.value<number>(`SELECT COALESCE(SUM(listed), 0) FROM hall_cells${filter}`, 0, ...args)
}
