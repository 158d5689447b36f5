// Defensive readers for answers: a field of the wrong type becomes its empty value, never a throw.
import type { ApiResponse } from '@/api/types'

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

/** A number sent as number or decimal text; 0 when it is neither. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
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

/** The payload of a 200 answer as a record, or null. */
export function payloadOf(res: ApiResponse<unknown>): Rec | null {
  return res.statusCode === 200 && isRecord(res.data?.data) ? res.data.data : null
}

/** The answer's message, '' when there is none. */
export function messageOf(res: ApiResponse<unknown>): string {
  return text(res.data?.message)
}

export interface PagedPayload<T> {
  list?: T[]
  count?: number
}

/**
 * A paged answer with each entry read into its record, so a malformed entry cannot break a card.
 * A payload without a list stays without one (the pager then keeps what it has).
 */
export async function readPaged<T>(
  request: Promise<ApiResponse<unknown>>,
  readEntry: (raw: unknown) => T,
): Promise<ApiResponse<PagedPayload<T> | null>> {
  const res = await request
  const payload = res.data?.data
  let data: PagedPayload<T> | null = null
  if (isRecord(payload)) {
    data = { count: num(payload.count) }
    if (Array.isArray(payload.list)) data.list = payload.list.map(readEntry)
  }
  return { ...res, data: { message: messageOf(res), data } }
}

/** The address of an uploaded picture, from the upload's JSON text; '' when the upload failed. */
export function uploadedUrl(answer: { statusCode: number; data: unknown }): string {
  if (answer.statusCode !== 200) return ''
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return ''
    }
  }
  return text(record(record(body).data).url)
}

/** A query value for a page address. */
export function q(v: string | number): string {
  return encodeURIComponent(String(v))
}
