// What the "my" pages read out of whole answers: payload, message, pages of entries.
import { isRecord, num, text, type Rec } from '@/api/models/read'
import type { ApiResponse } from '@/api/types'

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
