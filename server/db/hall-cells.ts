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

/** The bands each database's cells were counted under, once read or written at start-up. */
const installed = new WeakMap<object, HallBands>()

function checkBands(kind: string, bands: readonly Range[]): void {
  const sorted = [...bands].sort((a, b) => a.above - b.above)
  sorted.forEach((b, i) => {
    if (!Number.isFinite(b.above) || !Number.isFinite(b.upTo)) throw new Error(`a ${kind} band bound must be a finite number`)
    if (!(b.above < b.upTo)) throw new Error(`the ${kind} band (${b.above}, ${b.upTo}] is empty`)
    if (i > 0 && b.above < sorted[i - 1].upTo) throw new Error(`the ${kind} bands overlap at ${b.above}`)
  })
}

interface BandRow {
  kind: keyof HallBands
  position: number
  above: number
  up_to: number
}

function sameBands(rows: BandRow[], bands: HallBands): boolean {
  const want = DIMENSIONS.flatMap((d) => bands[d.kind].map((b, i) => `${d.kind}:${i}:${b.above}:${b.upTo}`))
  const have = rows.map((r) => `${r.kind}:${r.position}:${r.above}:${r.up_to}`)
  return want.length === have.length && want.every((w, i) => w === have[i])
}

/**
 * The trigger that keeps `hall_cells` reads its bands from `hall_bands`; the bands live in the
 * catalog, so a database written under other bands gets these and its cells counted afresh, in one
 * transaction. Unchanged bands cost one read.
 */
export async function installHallCells(sql: Sql, bands: HallBands): Promise<void> {
  for (const d of DIMENSIONS) checkBands(d.kind, bands[d.kind])
  const order = "ORDER BY CASE kind WHEN 'submit' THEN 0 WHEN 'shen' THEN 1 ELSE 2 END, position"
  const rows = await sql.all<BandRow>(`SELECT kind, position, above, up_to FROM hall_bands ${order}`)
  if (!sameBands(rows, bands)) {
    await sql.tx(async () => {
      // one start-up at a time rewrites them
      await sql.run('LOCK TABLE hall_bands IN EXCLUSIVE MODE')
      await sql.run('DELETE FROM hall_bands')
      for (const d of DIMENSIONS) {
        for (const [i, b] of bands[d.kind].entries()) {
          await sql.run('INSERT INTO hall_bands (kind, position, above, up_to) VALUES (?, ?, ?, ?)', d.kind, i, b.above, b.upTo)
        }
      }
      await sql.run('DELETE FROM hall_cells')
      // every cell has its row, so the trigger only ever adds to one
      await sql.run(`INSERT INTO hall_cells (submit_band, shen_band, price_band)
        SELECT a, b, c FROM generate_series(-1, ? - 1) a, generate_series(-1, ? - 1) b, generate_series(-1, ? - 1) c`,
      bands.submit.length, bands.shen.length, bands.price.length)
      await sql.run(`UPDATE hall_cells h SET listed = n.listed FROM (
          SELECT hall_band('submit', t.submit_hours) AS a, hall_band('shen', t.shen_hours) AS b,
            hall_band('price', t.price) AS c, COUNT(*) AS listed
          FROM tasks t WHERE ${listedAs('t')} GROUP BY 1, 2, 3) n
        WHERE h.submit_band = n.a AND h.shen_band = n.b AND h.price_band = n.c`)
    })
  }
  installed.set(sql.pool, bands)
}

/**
 * The statement that sums the cells of these ranges (null: no filter of that kind); null when a
 * range is not one of the installed bands, or none are installed.
 */
export function cellCountQuery(sql: Sql, ranges: Record<keyof HallBands, Range | null>): { text: string; args: number[] } | null {
  const bands = installed.get(sql.pool)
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
  return { text: `SELECT COALESCE(SUM(listed), 0) FROM hall_cells${filter}`, args }
}

/** How many listed tasks fall in these ranges, summed over the cells; null as for `cellCountQuery`. */
export async function cellCount(sql: Sql, ranges: Record<keyof HallBands, Range | null>): Promise<number | null> {
  const query = cellCountQuery(sql, ranges)
  return query === null ? null : await sql.value<number>(query.text, 0, ...query.args)
}

/** The statement that counts the listed tasks promising review within `hours`, from the counts the writes keep per review time. */
export function reviewHoursCount(hours: number): { text: string; args: number[] } {
  return { text: 'SELECT COALESCE(SUM(listed), 0) FROM hall_review_hours WHERE shen_hours <= ?', args: [hours] }
}

export async function listedUpToReviewHours(sql: Sql, hours: number): Promise<number> {
  const query = reviewHoursCount(hours)
  return await sql.value<number>(query.text, 0, ...query.args)
}
