import type { promote } from '@contract'
import { operation } from '../operation'
import { readBidBoard, readDayBids, readOwnBidPage, readTaskBid, readYesterdayBids } from '../models/bidding'
import { readNothing } from '../models/nothing'
import { readShowTaskList } from '../models/onShow'
import { readPropShop, readQuote, readRefreshShop, readRefreshStock } from '../models/props'

// Promotion bought by publishers: the prop shops, the headline and the home page's bids. The
// paid ones carry an action key.

export const PROMOTE_OPS = {
  // UserApi
  getshuaxin: operation<typeof promote.refreshShop>('GET', '/resource/shuaxin')(readRefreshShop),
  postgetshuaxin: operation<typeof promote.buyRefreshes>('POST', '/resource/shuaxin', { action: true })(readQuote),
  tuiNotice: operation<typeof promote.recommendNotice>('GET', '/resource/new/tuiNotice')(readPropShop),
  zhiNotice: operation<typeof promote.pinNotice>('GET', '/resource/new/zhiNotice')(readPropShop),
  shuNotice: operation<typeof promote.refreshNotice>('GET', '/resource/new/shuNotice')(readPropShop),
  addZhi: operation<typeof promote.buyPins>('POST', '/resource/new/addZhi', { action: true })(readQuote),
  addTui: operation<typeof promote.buyRecommends>('POST', '/resource/new/addTui', { action: true })(readQuote),
  // TaskApi
  taskToutiao: operation<typeof promote.buyHeadline>('POST', '/resource/task-toutiao/:id', { action: true })(readNothing),
  postallday: operation<typeof promote.placeBid>('POST', '/resource/task-allday', { action: true })(readNothing),
  getallday: operation<typeof promote.todayBids>('GET', '/resource/task-allday')(readDayBids),
  getalldayfo: operation<typeof promote.bidOfTask>('GET', '/resource/task/allday-info/:id')(readTaskBid),
  jingjia: operation<typeof promote.bidBoard>('GET', '/resource/task/jingjia')(readBidBoard),
  yesterday: operation<typeof promote.yesterdayBids>('GET', '/resource/task/yesterday')(readYesterdayBids),
  jingjialist: operation<typeof promote.ownBids>('GET', '/resource/task/jingjia-list')(readOwnBidPage),
  /** The argument is "from/to": the task whose bid moves, and the task it moves to. */
  replace: operation<typeof promote.replaceBid>('POST', '/resource/task/replace/:from/:to')(readNothing),
  shangjia: operation<typeof promote.onShow>('GET', '/resource/task/shangjia')(readShowTaskList),
  shua: operation<typeof promote.refreshStock>('GET', '/resource/user/field-info/shua')(readRefreshStock),
}
