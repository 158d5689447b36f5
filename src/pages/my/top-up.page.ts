import { definePage } from '@/app/definePage'
import type { PayIndex } from '@/api/models/wallet'
import type { PayProvider } from '@/platform/types'
import { messageOf, payloadOf } from './shared/read'
import { oneAtATime } from './wallet/busy'
import { readPayIndex } from './wallet/readWallet'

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
      const p = payloadOf(await this.api.PayApi.payindex({}))
      if (p) this.data = readPayIndex(p)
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
      const res = await this.api.PayApi.order<unknown>({ money: this.money, type: 'app', style: this.choose })
      if (res.statusCode !== 200) {
        this.ui.plainToast(messageOf(res), 2000)
        return
      }
      let paid = true
      try {
        await this.payment.pay(this.provider, res.data)
      } catch {
        paid = false
      }
      void this.ui.modal({ content: paid ? '支付成功' : '支付失败', showCancel: false })
      if (paid) await this.getdata()
    },
  },
})
