import { content } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readBanners } from '../models/content'

/** What the platform shows: banners, the contact card and the common questions. */
export const CONTENT_OPS = {
  adList: operation<typeof content.adList>('GET', '/resource/ad/adList/')(readBanners),
  adDetail: contractOperation(content.adDetail),
  contact: contractOperation(content.contact),
  problem: contractOperation(content.problem),
}
