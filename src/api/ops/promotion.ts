import { promotion } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readNothing } from '../models/nothing'
import { keyedBy } from '../models/schemaRead'

// Promotion bought by publishers: the prop shops, the headline, the home page's bids, the refresh
// plans and the places in the sign-in modules. The paid ones carry an action key.

// a page of own places without its list is none: the page keeps what it has
keyedBy(promotion.signLoanUser.answer.properties.data, 'list')

export const PROMOTION_OPS = {
  refreshShop: contractOperation(promotion.refreshShop),
  buyRefreshes: contractOperation(promotion.buyRefreshes, { action: true }),
  recommendNotice: contractOperation(promotion.recommendNotice),
  pinNotice: contractOperation(promotion.pinNotice),
  refreshNotice: contractOperation(promotion.refreshNotice),
  buyPins: contractOperation(promotion.buyPins, { action: true }),
  buyRecommends: contractOperation(promotion.buyRecommends, { action: true }),
  buyHeadline: operation<typeof promotion.buyHeadline>('POST', '/resource/task-toutiao/:id', { action: true })(readNothing),
  placeBid: operation<typeof promotion.placeBid>('POST', '/resource/task-allday', { action: true })(readNothing),
  todayBids: contractOperation(promotion.todayBids),
  bidOfTask: contractOperation(promotion.bidOfTask, { emptyIsNone: true }),
  bidBoard: contractOperation(promotion.bidBoard),
  yesterdayBids: contractOperation(promotion.yesterdayBids),
  ownBids: contractOperation(promotion.ownBids),
  /** The argument is "from/to": the task whose bid moves, and the task it moves to. */
  replaceBid: operation<typeof promotion.replaceBid>('POST', '/resource/task/replace/:from/:to')(readNothing),
  onShow: contractOperation(promotion.onShow),
  refreshStock: contractOperation(promotion.refreshStock),
  plans: contractOperation(promotion.plans),
  addPlan: operation<typeof promotion.addPlan>('POST', '/resource/task/auto-shuaxin')(readNothing),
  planDetail: contractOperation(promotion.planDetail),
  editPlan: operation<typeof promotion.editPlan>('POST', '/resource/task/auto-shuaxin-edit')(readNothing),
  switchPlan: operation<typeof promotion.switchPlan>('PUT', '/resource/task/auto-shuaxin/:id/:status')(readNothing),
  deletePlan: operation<typeof promotion.deletePlan>('POST', '/resource/task/auto-shuaxin-delete')(readNothing),
  signLoanUser: contractOperation(promotion.signLoanUser),
  signLoanBuy: operation<typeof promotion.signLoanBuy>('POST', '/resource/sign/signLoanBuy', { action: true })(readNothing),
  signTaskPrice: contractOperation(promotion.signTaskPrice),
  signList: contractOperation(promotion.signList),
  signChange: operation<typeof promotion.signChange>('POST', '/resource/sign/signChange')(readNothing),
  signPriceAdd: operation<typeof promotion.signPriceAdd>('POST', '/resource/sign/signPriceAdd', { action: true })(readNothing),
}
