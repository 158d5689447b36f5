// The worker's price band: the list of `taskSelectList`, which row is chosen, and where the choice
// is kept. The task detail and the home page share these rules; each page decides what "保存" does.
import type { AppStorage } from '@/app/storageKeys'
import type { PriceBandRecord, TaskSelected } from '@/api/models/priceBands'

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

/** The answer's list, the chosen position marked; none when no list came. */
export function readBands(bands: readonly PriceBandRecord[] | null, chosen: number | null): PriceBand[] {
  return (bands ?? []).map((b, i) => ({ ...b, checked: i === chosen }))
}

/** The task a one-click move picked: none when the answer names none (id 0). */
export function pickedTaskId(answer: Pick<TaskSelected, 'loan_id'>): number | null {
  return answer.loan_id > 0 ? answer.loan_id : null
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
