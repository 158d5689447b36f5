import type { review } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readReviewPage, readSubmission } from '../models/review'

/** The publisher's review of the submissions to their tasks; a decision that pays carries an action key. */
export const REVIEW_OPS = {
  reviewList: operation<typeof review.reviewList>('GET', '/resource/order/shenhe-list')(readReviewPage),
  orderInfo: operation<typeof review.orderInfo>('GET', '/resource/order/info/:id')(readSubmission),
  review: operation<typeof review.review>('POST', '/resource/order/shenhe/:id', { action: true })(readNothing),
  // the server has no such route: kept as the catalogue had it
  assess: bareOperation('POST', '/resource/order/assess/:id'),
}
