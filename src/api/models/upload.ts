import type { UploadedHeadImg, UploadedImage } from '../types'

export type { UploadedHeadImg, UploadedImage }

/** The address a picture upload stored; '' when it was refused or named none. */
export function uploadedUrlOf(res: { ok: boolean; data: UploadedImage | null }): string {
  return res.ok ? res.data?.url ?? '' : ''
}
