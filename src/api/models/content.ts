// Readers of the platform's texts: the profile banners, a banner's detail, the contact card and
// the common questions. A payload that is no record is no answer.
import type { Reader } from '../operation'
import type { Banner } from './user'
import { readBannerDetail, readContact, readQuestions, type BannerDetail, type ContactCard, type ProblemAnswer } from './help'
import { isRecord } from './read'

/** The banners of the profile carousel; null without a list. */
export const readBanners: Reader<Banner[]> = (payload) => {
  if (!isRecord(payload) || !Array.isArray(payload.list)) return null
  return payload.list.filter(isRecord).map((b) => b as unknown as Banner)
}

export const readBannerAnswer: Reader<BannerDetail> = (payload) => (isRecord(payload) ? readBannerDetail(payload) : null)

export const readContactCard: Reader<ContactCard> = (payload) => (isRecord(payload) ? readContact(payload) : null)

export const readProblems: Reader<ProblemAnswer> = (payload) =>
  isRecord(payload) ? { zhuanke: readQuestions(payload.zhuanke), guzhu: readQuestions(payload.guzhu) } : null
