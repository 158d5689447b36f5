// The worker's price band: the list of `taskSelectList`, which row is chosen, and where the choice
// is kept. The task detail and the home page share these rules; each page decides what "保存" does.
import type { AppStorage } from '@/app/storageKeys'
import type { PriceBandRecord } from '@/api/models/taskDetail'

export interface PriceBand extends PriceBandRecord {
  checked: boolean
}

type Bound = number | string

const bound = (v: unknown): Bound => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The stored position: a number from 0 up (0 is the first band), null when none was chosen. */
export function readBandIndex(stored: unknown): number | null {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : NaN
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** A stored bound, or '' when none is known. */
export function readBound(stored: unknown): Bound {
  return bound(stored)
}

/** The answer's list, the chosen position marked. */
export function readBands(payload: unknown, chosen: number | null): PriceBand[] {
  if (!Array.isArray(payload)) return []
  return payload
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
    .map((b, i) => ({
      title: typeof b.title === 'string' ? b.title : String(b.title ?? ''),
      low_money: bound(b.low_money),
      high_money: bound(b.high_money),
      checked: i === chosen,
    }))
}

/** Only the row at `index` checked. */
export function checkOnly(bands: readonly PriceBand[], index: number): PriceBand[] {
  return bands.map((b, i) => ({ ...b, checked: i === index }))
}

export function chosenBand(bands: readonly PriceBand[], index: number | null): PriceBand | null {
  return index === null ? null : (bands[index] ?? null)
}

/** Keeps the choice for the next pages and runs. */
export function storeBand(storage: Pick<AppStorage, 'taskSelectListIndex' | 'low_money' | 'high_money'>, index: number, band: PriceBandRecord): void {
  storage.taskSelectListIndex.setSync(index)
  storage.low_money.setSync(band.low_money)
  storage.high_money.setSync(band.high_money)
}
