import { describe, expect, it } from 'vitest'
import type { Reader } from '../operation'
import { PROMOTION_OPS } from '../ops/promotion'

/**
 * Its fields already have the types the package reader returns, so one object serves as payload
 * and as expected value. A numeric `money` would come back as text and break that.
 */
const PACKAGE = { nums: 10, money: '5.00', text: '10次刷新' }
const OWN_BID = { id: 7, headimg: '/t.png', name: '关注', type: '关注', create_time: '2026-12-24 09:00:00', money: '2.00', status: 1 }

type Case = [string, Reader<unknown>, unknown, unknown]

const readPropShop = PROMOTION_OPS.refreshNotice.read
const readRefreshShop = PROMOTION_OPS.refreshShop.read
const readQuote = PROMOTION_OPS.buyRefreshes.read
const readRefreshStock = PROMOTION_OPS.refreshStock.read
const readShowTaskList = PROMOTION_OPS.onShow.read
const readTaskBid = PROMOTION_OPS.bidOfTask.read
const readDayBids = PROMOTION_OPS.todayBids.read
const readYesterdayBids = PROMOTION_OPS.yesterdayBids.read
const readOwnBidPage = PROMOTION_OPS.ownBids.read

describe('promotion answers', () => {
  it.each<Case>([
    // the prop shops: no record is no answer, the page keeps what it shows
    ['a shop that is no record', readPropShop, ['x'], null],
    ['a shop without fields', readPropShop, {}, { nums: 0, info: '', list: [] }],
    // a package that is no record cannot be bought, so it is left out
    ['a shop with a malformed package', readPropShop, { nums: '3', info: '说明', list: [PACKAGE, 5] },
      { nums: 3, info: '说明', list: [PACKAGE] }],
    ['the refresh shop without its rate', readRefreshShop, { list: [PACKAGE] }, { list: [PACKAGE], info: { feilv: 0 } }],
    ['the refresh shop as text', readRefreshShop, '{"list":[]}', null],
    // a quote has a price, a purchase none
    ['a quote', readQuote, { money: '4.00' }, { money: '4.00' }],
    ['a purchase', readQuote, null, null],
    ['a quote that is a list', readQuote, [{ money: '4.00' }], null],
    ['the refreshes held as text', readRefreshStock, { shua: '12' }, { shua: 12 }],
    ['no refreshes named: none held', readRefreshStock, { shua: 'x' }, { shua: 0 }],
    ['refreshes of no record', readRefreshStock, 12, null],
    // tasks on show: only records are tasks
    ['tasks on show among others', readShowTaskList, [{ id: '7', name: '关注' }, null, 'x'], [{ id: 7, name: '关注' }]],
    ['tasks on show as a record', readShowTaskList, { list: [] }, null],
    // bids
    ['a task without a bid', readTaskBid, null, null],
    ['a task bid that is empty', readTaskBid, {}, null],
    ['a task bid', readTaskBid, { id: 7, money: '12.00' }, { id: 7, money: '12.00' }],
    ['a task bid that is a list', readTaskBid, [{ id: 7 }], null],
    ['today\'s bids as a record', readDayBids, { list: [] }, null],
    // a bid that is no record is left out
    ['yesterday\'s bids with a malformed one', readYesterdayBids, [7, {}],
      [{ id: 0, headimg: '', nick: '', name: '', taskname: '', type: '', money: '', create_time: '' }]],
    ['own bids without a list', readOwnBidPage, { count: 3 }, null],
    // a count that is no number counts 0, so the list ends after its first page
    ['own bids with a count that is no number', readOwnBidPage, { list: [OWN_BID], count: 'x' }, { list: [OWN_BID], count: 0 }],
    // a bid's state is kept as sent: 2 is no today's bid, so its task may not be replaced
    ['an own bid in another state', readOwnBidPage, { list: [{ ...OWN_BID, status: '2' }], count: 1 }, { list: [{ ...OWN_BID, status: 2 }], count: 1 }],
  ])('reads %s', (_case, read, payload, expected) => {
    expect(read(payload)).toEqual(expected)
  })
})
