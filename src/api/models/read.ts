// Defensive readers for answers and stored values: a field of the wrong type becomes its empty
// value, never a throw.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function record(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** Text as shown: numbers are written out, anything else is ''. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number sent as number or decimal text; `fallback` when it is neither. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A list of texts; entries that are not text come out as ''. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : []
}

/** A list of picture addresses; empty and non-text entries are dropped. */
export function urls(v: unknown): string[] {
  return texts(v).filter((u) => u !== '')
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** An optional text field: null when absent or not text. */
export function optionalText(v: unknown): string | null {
  return v === null || v === undefined ? null : typeof v === 'string' || typeof v === 'number' ? text(v) : null
}
