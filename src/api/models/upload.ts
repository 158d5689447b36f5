import type { UploadedHeadImg, UploadedImage } from '../types'
import { isRecord, text } from './read'

export type { UploadedHeadImg, UploadedImage }

/** The stored picture's address from an upload's payload; null when the payload names none. */
export function readUploadedImage(payload: unknown): UploadedImage | null {
  const url = isRecord(payload) ? text(payload.url) : ''
  return url === '' ? null : { url }
}

/** The new head picture's path from `setheadimg`'s payload; null when the payload names none. */
export function readUploadedHeadImg(payload: unknown): UploadedHeadImg | null {
  const name = isRecord(payload) ? text(payload.name) : ''
  return name === '' ? null : { name }
}

/** The address a picture upload stored; '' when it was refused or named none. */
export function uploadedUrlOf(res: { ok: boolean; data: UploadedImage | null }): string {
  return res.ok ? res.data?.url ?? '' : ''
}
