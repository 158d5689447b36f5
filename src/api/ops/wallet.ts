import { wallet } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readNothing } from '../models/nothing'
import { readLedgerPage, readPaymentOrder } from '../models/wallet'

/** The wallet: top-ups and the deposit, the ledgers and withdrawals; what moves money carries an action key. */
export const WALLET_OPS = {
  payIndex: contractOperation(wallet.payIndex),
  payOrder: operation<typeof wallet.payOrder>('GET', '/resource/pay/order', { action: true })(readPaymentOrder),
  /** The state of a payment whose outcome did not reach the app. */
  payOrderState: contractOperation(wallet.payOrderState),
  addDeposit: operation<typeof wallet.addDeposit>('POST', '/resource/pay/add-baomo', { action: true })(readNothing),
  refundDeposit: operation<typeof wallet.refundDeposit>('POST', '/resource/pay/del-baomo', { action: true })(readNothing),
  withdrawInfo: contractOperation(wallet.withdrawInfo),
  /** A 428 asks for the SMS `code`: the same action follows with it, under the same key. */
  withdraw: operation<typeof wallet.withdraw>('POST', '/resource/user/tixian', { action: true })(readNothing),
  withdrawals: contractOperation(wallet.withdrawals),
  payments: contractOperation(wallet.payments),
  ledger: operation<typeof wallet.ledger>('GET', '/resource/user/moneylog')(readLedgerPage),
  deposit: contractOperation(wallet.deposit),
}
