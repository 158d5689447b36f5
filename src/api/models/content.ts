// The profile banners as the carousel takes them. A payload that is no record is no answer.
import type { Reader } from '../operation'
import type { Banner } from './user'
import { isRecord } from './read'

/** The banners of the profile carousel; null without a list. */
export const readBanners: Reader<Banner[]> = (payload) => {
  if (!isRecord(payload) || !Array.isArray(payload.list)) return null
  return payload.list.filter(isRecord).map((b) => b as unknown as Banner)
}

