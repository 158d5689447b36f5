// What servers really send in place of the contract's spelling, each variant written once. The
// schema reader applies them wherever the contract names the building block.
import { fenToYuan, yuanToFen } from '../money'

export type Variant = (v: unknown) => unknown

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Set for true, a non-zero number or non-zero text ("1", "true"); unset for 0, "0", "", null and absence. */
function isYes(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v.trim() === 'true' || (v.trim() !== '' && Number(v) !== 0 && !Number.isNaN(Number(v)))
  return false
}

export const WIRE_VARIANTS = {
  /** A yes/no as 1/0, true/false or their text: 1 or 0 (see `isYes`). */
  flag: (v: unknown): 0 | 1 => (isYes(v) ? 1 : 0),
  /** The same, as a boolean. */
  yes: isYes,
  /** Yuan as decimal text or a number: text as sent, a number written with its two places, else ''. */
  yuan: (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? fenToYuan(yuanToFen(v)) : ''),
  /** A number as number or decimal text; 0 when it is neither. */
  number: numberOf,
  /** Text as shown: numbers are written out, anything else is ''. */
  text: textOf,
  /** A list that is null, absent or no list is an empty one. */
  list: (v: unknown): unknown[] => (Array.isArray(v) ? v : []),
  /** Whether a key field was sent at all: a number, or text that is not blank. */
  sent: (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''),
}
