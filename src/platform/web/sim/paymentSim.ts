import type { PayProvider, PaymentPort } from '../../types'
import type { DialogQueue } from '../dialogs'

const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** What the dialog shows and what the sandbox is told, read from the channel's order information. */
export interface OrderSummary {
  /** The order id when the information carries one, else the information as JSON text. */
  order: string
  amount: string | null
}

const ID_FIELDS = ['out_trade_no', 'order_no', 'order_id', 'orderId', 'trade_no', 'id']
const AMOUNT_FIELDS = ['money', 'amount', 'total_amount', 'price']

export function summariseOrder(orderInfo: unknown): OrderSummary {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info) as unknown
    } catch {
      return { order: info as string, amount: null }
    }
  }
  const records = [info, (info as { data?: unknown } | null)?.data].filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r),
  )
  const pick = (fields: string[]): string | null => {
    for (const r of records) {
      for (const f of fields) {
        const v = r[f]
        if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
      }
    }
    return null
  }
  return { order: pick(ID_FIELDS) ?? JSON.stringify(orderInfo ?? null), amount: pick(AMOUNT_FIELDS) }
}

/**
 * Payment in a browser: a "模拟支付" dialog lets the user choose success or failure. The choice is
 * reported to the stand-in server's sandbox (POST /sandbox/pay, `order_no` + `result`) before the
 * app hears of it, so the server credits the order exactly as a real payment notice would.
 */
export class PaymentSimulation implements PaymentPort {
  constructor(
    private readonly serverUrl: string,
    private readonly dialogs: DialogQueue,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  providers(): Promise<PayProvider[]> {
    return Promise.resolve(['alipay', 'wxpay'])
  }

  async pay(provider: PayProvider, orderInfo: unknown): Promise<void> {
    const summary = summariseOrder(orderInfo)
    const lines = [`浏览器中没有${PROVIDER_NAMES[provider] ?? provider}，这是模拟支付。`]
    if (summary.amount) lines.push(`金额：${summary.amount}`)
    if (summary.order.length <= 64) lines.push(`订单：${summary.order}`)
    const paid = await this.dialogs.ask({
      title: '模拟支付',
      message: lines.join('\n'),
      showCancelButton: true,
      confirmButtonText: '支付成功',
      cancelButtonText: '支付失败',
    })
    if (!paid) {
      // the order is closed as failed too; if that report is lost the order just stays unpaid
      await this.report(summary.order, 'fail').catch(() => {})
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    let res: Response
    try {
      res = await this.report(summary.order, 'success')
    } catch {
      // the report may have reached the channel and only its answer got lost
      throw { errMsg: 'requestPayment:fail sandbox answer lost', unknown: true }
    }
    // the server did not take the payment: telling the app it succeeded would be a lie
    if (!res.ok) throw { errMsg: `requestPayment:fail sandbox answered ${res.status}` }
  }

  private report(order: string, result: 'success' | 'fail'): Promise<Response> {
    return this.fetchFn(`${this.serverUrl}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order_no: order, result }).toString(),
    })
  }
}
