import { review } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { contractOperation } from '../contractOperation'
import { blankWhenUnreadable } from '../models/schemaRead'

// the review list shows every submission sent, a malformed one as a blank row; so does a submission's history
blankWhenUnreadable(review.ReviewOrder)
blankWhenUnreadable(review.OrderDetail.properties.list.items)

/** The publisher's review of the submissions to their tasks; a decision that pays carries an action key. */
export const REVIEW_OPS = {
  reviewList: contractOperation(review.reviewList),
  orderInfo: contractOperation(review.orderInfo),
  review: operation<typeof review.review>('POST', '/resource/order/shenhe/:id', { action: true })(readNothing),
  // the server has no such route: kept as the catalogue had it
  assess: bareOperation('POST', '/resource/order/assess/:id'),
}
