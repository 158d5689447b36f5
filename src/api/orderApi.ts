/*
 * Turns the order endpoints, for both the worker and the reviewing publisher, into calls on one
 * ApiClient. ORDER_OPS holds method, path and reader as data, and orderApi binds them to the
 * client it is given. The contract is imported for its types alone, so this import loads none of
 * it at run time.
 */
import type { order } from '@contract'
import type { ApiClient } from './client'
import { bareOperation, bind, bindArg, operation } from './operation'
import { readOrderStore, readSignedUp } from './models/order'
import { readReviewPage, readSubmission } from './models/review'
import { readNothing } from './models/nothing'

/**
 * Only shenhe carries an action key. Signing up through store is the one write here whose answer
 * is read for content; the others use readNothing.
 */
export const ORDER_OPS = {
  orderStore: operation<typeof order.orderStore>('GET', '/resource/order/my-shujus')(readOrderStore),
  store: operation<typeof order.signUp>('POST', '/resource/order/store/:id')(readSignedUp),
  shenhe: operation<typeof order.review>('POST', '/resource/order/shenhe/:id', { action: true })(readNothing),
  fangqi: operation<typeof order.giveUp>('PUT', '/resource/order/fangqi/:id')(readNothing),
  fangqiFushen: operation<typeof order.giveUpAgain>('PUT', '/resource/order/fangqi_fushen/:id')(readNothing),
  submit: operation<typeof order.submitProof>('POST', '/resource/order/submit')(readNothing),
  shenhelist: operation<typeof order.reviewList>('GET', '/resource/order/shenhe-list')(readReviewPage),
  orderinfo: operation<typeof order.orderInfo>('GET', '/resource/order/info/:id')(readSubmission),
}

/**
 * The binder has to match the path: bindArg where it ends in ":id", bind where it is fixed.
 */
export function orderApi(c: ApiClient) {
  return {
    orderStore: bind(c, ORDER_OPS.orderStore),
    store: bindArg(c, ORDER_OPS.store),
    shenhe: bindArg(c, ORDER_OPS.shenhe),
    fangqi: bindArg(c, ORDER_OPS.fangqi),
    fangqiFushen: bindArg(c, ORDER_OPS.fangqiFushen),
    submit: bind(c, ORDER_OPS.submit),
    // the server has no such route: kept as the catalogue had it
    assess: bindArg(c, bareOperation('POST', '/resource/order/assess/:id')),
    shenhelist: bind(c, ORDER_OPS.shenhelist),
    orderinfo: bindArg(c, ORDER_OPS.orderinfo),
  }
}
