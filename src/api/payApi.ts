/*
 * Offers the payment and deposit calls of one ApiClient. PAY_OPS describes them, two from the
 * contract's own endpoint objects and three with method, path and reader written out, and payApi
 * binds them all to the client.
 */
import { pay } from '@contract'
import type { ApiClient } from './client'
import { bind, operation } from './operation'
import { readPaymentOrder } from './models/wallet'
import { contractOperation } from './contractOperation'
import { readNothing } from './models/nothing'

/**
 * order is a GET and still carries an action key, so the method alone doesn't show which calls
 * need one.
 */
export const PAY_OPS = {
  payindex: contractOperation(pay.payIndex),
  order: operation<typeof pay.payOrder>('GET', '/resource/pay/order', { action: true })(readPaymentOrder),
  addbaomo: operation<typeof pay.addDeposit>('POST', '/resource/pay/add-baomo', { action: true })(readNothing),
  /** The state of a payment whose outcome did not reach the app. */
  orderstate: contractOperation(pay.payOrderState),
  delbaomo: operation<typeof pay.refundDeposit>('POST', '/resource/pay/del-baomo', { action: true })(readNothing),
}

export function payApi(c: ApiClient) {
  return {
    payindex: bind(c, PAY_OPS.payindex),
    order: bind(c, PAY_OPS.order),
    addbaomo: bind(c, PAY_OPS.addbaomo),
    orderstate: bind(c, PAY_OPS.orderstate),
    delbaomo: bind(c, PAY_OPS.delbaomo),
  }
}
