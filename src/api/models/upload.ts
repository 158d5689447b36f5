import type { UploadedImage } from '../types'
import { isRecord, text } from './read'

export type { UploadedImage }

/** The stored picture's address from an upload's payload; null when the payload names none. */
export function readUploadedImage(payload: unknown): UploadedImage | null {
  const url = isRecord(payload) ? text(payload.url) : ''
  return url === '' ? null : { url }
}
