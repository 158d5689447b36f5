import { content } from '@contract'
import { contractOperation } from '../contractOperation'
import { keyedBy } from '../models/schemaRead'

// banners without their list are no answer: the carousel keeps what it shows
keyedBy(content.adList.answer.properties.data, 'list')

/** What the platform shows: banners, the contact card and the common questions. */
export const CONTENT_OPS = {
  adList: contractOperation(content.adList),
  adDetail: contractOperation(content.adDetail),
  contact: contractOperation(content.contact),
  problem: contractOperation(content.problem),
}
