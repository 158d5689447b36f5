import { review } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readSubmission } from '../models/review'
import { contractOperation } from '../contractOperation'
import { blankWhenUnreadable } from '../models/schemaRead'

// the review list shows every submission sent, a malformed one as a blank row
blankWhenUnreadable(review.ReviewOrder)

/** The publisher's review of the submissions to their tasks; a decision that pays carries an action key. */
export const REVIEW_OPS = {
  reviewList: contractOperation(review.reviewList),
  orderInfo: operation<typeof review.orderInfo>('GET', '/resource/order/info/:id')(readSubmission),
  review: operation<typeof review.review>('POST', '/resource/order/shenhe/:id', { action: true })(readNothing),
  // the server has no such route: kept as the catalogue had it
  assess: bareOperation('POST', '/resource/order/assess/:id'),
}
