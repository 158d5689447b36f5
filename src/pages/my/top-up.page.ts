import { definePage } from '@/app/definePage'
import { orderNoOf, type PayIndex } from '@/api/models/wallet'
import { outcomeUnknown, type PayProvider } from '@/platform/types'
import { oneAtATime } from './wallet/busy'
import { CONFIRMING, STATE_TRIES, STATE_WAIT_MS, outcomeOf, type PaymentOutcome } from './wallet/paymentState'

/** The payment channels: 1 Alipay, 2 WeChat Pay. */
export const PAY_CHANNELS: ReadonlyArray<{ code: number; text: string }> = [
  { code: 1, text: '支付宝' },
  { code: 2, text: '微信' },
]

export default definePage({
  state: () => ({
    money: '',
    choose: 1,
    data: '' as '' | PayIndex,
    /** An order or a payment is on its way. */
    busy: false,
  }),
  load() {
    void this.getdata()
  },
  getters: {
    /** "--" until the balance has arrived, so a slow answer never reads as an empty wallet. */
    balance(): string {
      return this.data ? this.data.reward_money : '--'
    },
    provider(): PayProvider {
      return this.choose === 2 ? 'wxpay' : 'alipay'
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.PayApi.payindex({})
      if (res.ok && res.data) this.data = res.data
    },
    input(value: string): void {
      this.money = value
    },
    choosePay(code: number): void {
      this.choose = code
    },
    async obtain(): Promise<void> {
      await oneAtATime(this, () => this.pay())
    },
    async pay(): Promise<void> {
      const res = await this.api.PayApi.order({ money: this.money, type: 'app', style: this.choose })
      if (!res.ok) {
        this.ui.plainToast(res.message, 2000)
        return
      }
      let outcome: PaymentOutcome = 'paid'
      try {
        // the channel takes the whole answer, as the server sent it
        await this.payment.pay(this.provider, { message: res.message, data: res.data })
      } catch (err) {
        // a payment whose answer was lost may have gone through: the server knows
        outcome = outcomeUnknown(err) ? await this.confirmPayment(orderNoOf(res.data)) : 'failed'
      }
      if (outcome === 'unknown') {
        void this.ui.modal({ content: CONFIRMING, showCancel: false })
        await this.getdata()
        return
      }
      void this.ui.modal({ content: outcome === 'paid' ? '支付成功' : '支付失败', showCancel: false })
      if (outcome === 'paid') await this.getdata()
    },
    /** Asks the server how the order ended, a few times, saying "支付结果确认中" meanwhile. */
    async confirmPayment(orderNo: string): Promise<PaymentOutcome> {
      if (orderNo === '') return 'unknown'
      this.ui.showLoading(CONFIRMING)
      try {
        for (let tries = 0; tries < STATE_TRIES; tries++) {
          if (tries > 0) await new Promise<void>((resolve) => this.setTimeout(resolve, STATE_WAIT_MS))
          try {
            const outcome = outcomeOf(await this.api.PayApi.orderstate({ order_no: orderNo }))
            if (outcome !== 'unknown') return outcome
          } catch {
            // no answer this time either: ask again
          }
        }
        return 'unknown'
      } finally {
        this.ui.hideLoading()
      }
    },
  },
})
