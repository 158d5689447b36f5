// Client-side paging of the contest tables: ten rows a page.

export const PAGE_SIZE = 10

export function totalPages(length: number, size = PAGE_SIZE): number {
  return Math.ceil(length / size)
}

export function pageRows<T>(rows: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** The share-rate track's length in design units. */
export const TRACK_UNITS = 564

/** The filled part of the track; nothing when the maximum is not a positive number. */
export function filledUnits(discount: string, max: string): number {
  const d = Number(discount)
  const m = Number(max)
  if (!Number.isFinite(d) || !Number.isFinite(m) || m <= 0) return 0
  return Math.min(TRACK_UNITS, Math.max(0, (d / m) * TRACK_UNITS))
}
